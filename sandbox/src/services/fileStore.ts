import { randomUUID } from 'node:crypto';

import { escapeHtml, HttpError, readBody, sendJson, sendText } from '../http';
import { expectObject, rejectUnknownFields, stringField } from '../validate';
import type { ControlEndpoint, ControlPageSection, Service, ServiceContext } from './types';

/**
 * The cloud file store: named objects, each handed out as a download address that carries the
 * object's own access token. A download without that token is refused, as the real store does.
 */

export interface StoredObjectState {
  name: string;
  /** The object's content, exactly as served (it need not be JSON). */
  text: string;
  /** Download addresses handed out. */
  addressesGiven: number;
  downloads: number;
  /** Downloads refused for a missing or wrong token. */
  refused: number;
}

export interface FileStoreState {
  objects: StoredObjectState[];
}

export type FileStoreControl = {
  /** Replaces (or creates) an object's content; any text, also one that is not JSON. */
  'PUT /objects/:name': ControlEndpoint<{ text: string }, StoredObjectState>;
};

export const CAMPAIGN_OBJECT = 'Notifications.json';

/** Reminders 1, 3 and 7 days after the first start, one for each content screen, and a "home" one. */
export const DEFAULT_CAMPAIGN = {
  notifications: [
    {
      duration: 24,
      message_android: 'Your horoscope for today is ready. See what the stars say!',
      redirect_to: 'horoscope',
    },
    {
      duration: '72',
      message_android: 'Draw your birth chart and find out what it says about you.',
      redirect_to: 'birth_chart',
    },
    {
      duration: 168,
      message_android: 'What does your Chinese zodiac sign hold for you this year?',
      redirect_to: 'chinese_zodiac',
    },
    {
      duration: 336,
      message_android: 'Your first 3 minutes with a live astrologer are still free.',
      redirect_to: 'home',
    },
  ],
};

/**
 * One to 100 characters, the first a letter or digit, so an empty name, '..' and anything with a
 * slash are refused. Applied where objects are created or replaced; the download routes just look
 * the name up.
 */
const NAME_PATTERN = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;
// Room for a campaign of ten thousand reminders and more.
const MAX_TEXT_BYTES = 2 * 1024 * 1024;
/**
 * Limits new names, not edits: with 20 objects held, a 21st name is refused while the 20 can still
 * be replaced.
 */
const MAX_OBJECTS = 20;

interface StoredObject extends StoredObjectState {
  /** The access token of the object's download address; kept out of the state. */
  token: string;
}

/**
 * Takes the token out and copies the remaining fields into a new object, so counters that move
 * later don't alter a view already given out. Any further private field added to StoredObject has
 * to be taken out here too, or it shows in the state.
 */
function publicView({ token: _token, ...object }: StoredObject): StoredObjectState {
  return object;
}

const page: ControlPageSection = {
  title: 'Cloud file store',
  wide: true,
  html: `
    <p class="muted">The app asks for the download address of "${CAMPAIGN_OBJECT}" at every start and
      downloads the reminder campaign from it. Addresses given: <strong id="fileStore-addresses">0</strong> ·
      downloads: <strong id="fileStore-downloads">0</strong> · refused without the token:
      <strong id="fileStore-refused">0</strong>.</p>
    <form id="fileStore-form" data-object="${escapeHtml(CAMPAIGN_OBJECT)}">
      <label for="fileStore-text">${CAMPAIGN_OBJECT}</label>
      <textarea id="fileStore-text" rows="14" spellcheck="false"
        style="display: block; width: 100%; font: 0.85rem ui-monospace, monospace; margin: 0.4rem 0"></textarea>
      <div class="row">
        <button type="submit">Save the file</button>
        <span id="fileStore-json" class="muted"></span>
      </div>
    </form>`,
  script: require.resolve('./fileStoreSection'),
};

export function createFileStoreService(ctx: ServiceContext): Service<FileStoreState, FileStoreControl> {
  // The token is drawn once, when the object is made. All addresses of one object therefore carry
  // the same token and go on working after further addresses are given out.
  const newObject = (name: string, text: string): StoredObject => ({
    name,
    text,
    addressesGiven: 0,
    downloads: 0,
    refused: 0,
    token: randomUUID(),
  });
  // A function and not a constant, so that each reset gets a new object with zero counters and a
  // new token instead of the one already changed by use.
  const initial = () =>
    new Map([[CAMPAIGN_OBJECT, newObject(CAMPAIGN_OBJECT, JSON.stringify(DEFAULT_CAMPAIGN, null, 2))]]);
  let objects = initial();

  // Throws a 404 instead of returning undefined, so the routes can use the result without a check
  // of their own.
  function find(name: string | undefined): StoredObject {
    const object = objects.get(name ?? '');
    if (!object) throw new HttpError(404, `no object named "${name ?? ''}"`);
    return object;
  }

  return {
    prefixes: ['/file-store'],
    host: 'own',
    page,

    routes(router) {
      // The object's download address, with its access token in the query.
      router.get('/file-store/o/:name', ({ req, res, params }) => {
        const object = find(params.name);
        object.addressesGiven += 1;
        // Called after the counter has moved, so a snapshot taken in answer to it holds the new
        // value.
        ctx.changed();
        // Built from the Host header, so the address leads back to the host and port the client
        // itself used. The name is percent-encoded; a UUID needs no encoding in a query.
        const address =
          `http://${req.headers.host ?? ''}/file-store/media/${encodeURIComponent(object.name)}` +
          `?token=${object.token}`;
        sendJson(res, 200, { name: object.name, downloadUrl: address }, { 'Cache-Control': 'no-store' });
      });

      router.get('/file-store/media/:name', ({ res, params, query }) => {
        const object = find(params.name);
        // A missing token reads as null, which never equals the stored string, so missing and
        // wrong tokens share this branch. An unknown name has already ended in a 404 by now and
        // moves no counter.
        if (query.get('token') !== object.token) {
          // Counted and announced before the throw, as nothing after it would run.
          object.refused += 1;
          ctx.changed();
          throw new HttpError(403, 'this download needs the access token of its download address');
        }
        object.downloads += 1;
        ctx.changed();
        // Sent with a JSON content type whatever the text holds, so a malformed file reaches the
        // client under the same headers as a good one.
        sendText(res, 200, object.text, {
          'Content-Type': 'application/json; charset=utf-8',
          'Cache-Control': 'no-store',
        });
      });
    },

    controlRoutes(router) {
      router.on('PUT /objects/:name', async (request) => {
        const name = request.params.name ?? '';
        // Checked before the body is read, so a bad name is turned down without waiting for the
        // upload.
        if (!NAME_PATTERN.test(name)) {
          throw new HttpError(400, 'an object name is letters, digits, dots, dashes and underscores');
        }
        let body: unknown;
        try {
          // The limit passed here applies to the request body, the JSON around the text included.
          body = JSON.parse((await readBody(request.req, MAX_TEXT_BYTES)).toString('utf8'));
        } catch (error) {
          // An HttpError keeps its own status and message; anything else, such as the SyntaxError
          // of JSON.parse, becomes a 400.
          if (error instanceof HttpError) throw error;
          throw new HttpError(400, 'request body is not valid JSON');
        }
        const fields = expectObject(body);
        rejectUnknownFields(fields, ['text']);
        const text = stringField(fields, 'text', { maxLength: MAX_TEXT_BYTES, allowEmpty: true });
        // Looked up after the body has been awaited. From here to the set there is no further
        // await, so two edits arriving together can't both pass the size check for the last free
        // place.
        const existing = objects.get(name);
        if (!existing && objects.size >= MAX_OBJECTS)
          throw new HttpError(400, `at most ${MAX_OBJECTS} objects`);
        const object = existing ?? newObject(name, text);
        // An existing object keeps its token and counters and changes only its text, so an address
        // handed out before the edit serves the new content. For a new object this sets the same
        // text again.
        object.text = text;
        // Setting a key the Map already holds keeps its position, so the snapshot lists objects in
        // the order they were created.
        objects.set(name, object);
        ctx.changed();
        return publicView(object);
      });
    },

    snapshot: () => ({ objects: [...objects.values()].map(publicView) }),

    reset() {
      // Objects added by edits vanish. The default object gets a new token, so an address from
      // before the reset is refused with 403.
      objects = initial();
    },
  };
}
