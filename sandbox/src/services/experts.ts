/*
 * Answers requests for experts, reviews and pictures from a fixed catalogue built at module load,
 * or from generated or custom entries switched on through the control routes. The expert and
 * review routes check the login first, then read the four variables held inside
 * `createExpertsService`. Each control route validates its body, changes one of those variables,
 * calls `ctx.changed()` and returns the resulting state. Reviews and portraits are computed from
 * the expert's id on request rather than stored, so repeated requests agree. `reset` puts the four
 * variables back to their starting values.
 */
import type { IncomingMessage } from 'node:http';

import { SANDBOX_SERVICE_ACCOUNT } from '../../../config/settings';
import { escapeHtml, HttpError, sendJson, sendText } from '../http';
import { rejectUnknownFields, type JsonObject } from '../validate';
import type { ControlEndpoint, ControlPageSection, Service, ServiceContext } from './types';

/**
 * Orvanta's experts API: the experts of a category and each expert's reviews, behind HTTP Basic
 * with the sandbox's test account. Live-chat addresses point at Orvanta's web site on the same
 * origin (`/psychic/<slug>`), pictures are drawn here as small SVGs.
 */

export const EXPERTS_API_PATH = '/experts.svc/1.1';
/** The category the app's sandbox settings name; "2" holds a few tarot readers, others are empty. */
export const MAIN_CATEGORY = '1';
/**
 * Limits `PUT /generated` and also the picture route, which accepts ids from 100000 to 119999 on
 * the strength of it.
 */
export const MAX_GENERATED = 20_000;
const MAX_CUSTOM = 500;
const MAX_REVIEWS_ANSWER = 1000;

/**
 * The fixed part of an expert. Being online is not a field here because it can change while the
 * service runs; it is looked up in the service's `offline` set.
 */
interface CatalogueExpert {
  id: number;
  slug: string;
  name: string;
  description: string;
  fee: number;
  rating: number;
  reviewsCount: number;
  hasPicture: boolean;
  category: string;
}

export interface ExpertSummary {
  id: number;
  name: string;
  category: string;
  online: boolean;
  reviewsCount: number;
}

export interface ExpertsState {
  /** Answers the experts request with an object that has no `experts` list. */
  withoutExperts: boolean;
  /** When above 0, the main category serves this many generated experts instead of its own. */
  generatedCount: number;
  /** How many raw entries a test put in place of the main category's experts (0: none). */
  customCount: number;
  /**
   * The catalogue's experts, listed even while generated or custom entries are being served in
   * their place.
   */
  experts: ExpertSummary[];
}

export type ExpertsControl = {
  /** Switches the experts answer to one without its `experts` list, and back. */
  'PUT /': ControlEndpoint<{ withoutExperts: boolean }, ExpertsState>;
  /** Takes a catalogue expert offline (no live-chat address) or back online. */
  'PUT /experts/:id/online': ControlEndpoint<{ online: boolean }, ExpertSummary>;
  /** Serves `count` generated experts in the main category (0 goes back to the catalogue). */
  'PUT /generated': ControlEndpoint<{ count: number }, ExpertsState>;
  /** Serves these entries, exactly as given, as the main category's experts; an empty list ends it. */
  'PUT /custom': ControlEndpoint<{ experts: unknown[] }, ExpertsState>;
};

/**
 * An expert's position here decides the id, category, review count and more. Inserting a name in
 * the middle would shift every later id and make `INITIALLY_OFFLINE` point at other experts; a
 * name added at the end lands in category 2. The picture route also relies on the list's length of
 * 36.
 */
const FIRST_NAMES = [
  'Aurora',
  'Celeste',
  'Orion',
  'Luna',
  'Soren',
  'Mira',
  'Elias',
  'Nadia',
  'Cassius',
  'Ivy',
  'Ravi',
  'Selene',
  'Theo',
  'Amara',
  'Jasper',
  'Lyra',
  'Dante',
  'Esme',
  'Kai',
  'Noor',
  'Felix',
  'Maya',
  'Rowan',
  'Zara',
  'Silas',
  'Talia',
  'Arjun',
  'Willow',
  'Leon',
  'Priya',
  'Hugo',
  'Sage',
  'Ines',
  'Milo',
  'Freya',
  'Omar',
];
const SPECIALITIES = [
  'Vedic astrologer',
  'Tarot reader',
  'Love and relationship psychic',
  'Career astrologer',
  'Birth chart specialist',
  'Clairvoyant',
  'Numerologist',
  'Dream interpreter',
  'Palm reader',
];
const CLIENT_NAMES = [
  'Anna K.',
  'Mark',
  'Sofia R.',
  'James',
  'Leila',
  'Tom B.',
  'Grace',
  'Daniel M.',
  'Hana',
  'Chris',
  'Olivia P.',
  'Sam',
  'Eva',
  'Lucas D.',
  'Mei',
  'Noah',
  'Isabel',
  'Yusuf',
  'Clara',
  'Ben T.',
];
const COMMENTS = [
  'Spot on about my job change. I felt understood from the first minute.',
  'Very kind and calm. The reading about my relationship gave me a lot to think about.',
  'Accurate and honest, no sugar-coating. Will come back next month.',
  'She picked up on things I had not mentioned at all. Amazing.',
  'Helpful advice about my family situation, thank you!',
  'Quick, clear and warm. Exactly what I needed tonight.',
  'The birth chart explanation finally made sense of my moon sign.',
  'A bit rushed but still useful. Three stars from me.',
  'Wonderful energy. Predicted the call I got two days later!',
  'Long answer, lots of detail, gave me a plan for the next weeks. I recommend this advisor to anyone who is unsure about a big decision, because the reading was patient and thorough and never pushy.',
];
const ABOUT = [
  'I read with compassion and clarity.',
  'Questions about love, work and family are welcome.',
  'Straight answers, gentle guidance.',
  'Let the stars show you the next step.',
];
const FEES = [2, 3.5, 1.99, 4.99, 2.5, 5, 0.99, 3];

// A fixed, realistic mix: ratings vary, some experts have no picture, a few have no, one, two or
// more than 300 reviews.
function catalogue(): CatalogueExpert[] {
  const experts: CatalogueExpert[] = [];
  // Most fields are picked by the remainder of the index over lists of different lengths, so they
  // repeat at different intervals and the experts look varied while staying the same at every
  // start.
  FIRST_NAMES.forEach((first, index) => {
    const id = 101 + index;
    // The remainder keeps the index inside the list, so the fallback does not apply while the list
    // has entries.
    const speciality = SPECIALITIES[index % SPECIALITIES.length] ?? 'Astrologer';
    // Indexes 2, 3, 4 and 0 get the special counts 0, 1, 2 and 342. The others follow the formula:
    // index 1 gives 3 + 7 = 10, and index 17 gives 3 + 119 % 40 = 42, the highest.
    const reviewsCount =
      index === 2 ? 0 : index === 3 ? 1 : index === 4 ? 2 : index === 0 ? 342 : 3 + ((index * 7) % 40);
    // Ratings run from 3.6 to 5.0: index 1 gives 3.6 + 13 / 10 = 4.9, and the outer rounding
    // removes floating-point residue. Indexes 7, 16, 25 and 34 have no picture. The long name at
    // index 5 is there alongside the short ones. The first 30 experts, ids 101 to 130, form the
    // main category.
    experts.push({
      id,
      slug: `${first.toLowerCase()}-${id}`,
      name: index === 5 ? `${first} — Master of the Celestial Houses and Planetary Transits` : first,
      description: `${speciality} with ${4 + (index % 15)} years of experience. ${
        ABOUT[index % ABOUT.length] ?? ''
      }`,
      fee: FEES[index % FEES.length] ?? 2,
      rating: Math.round((3.6 + ((index * 13) % 15) / 10) * 10) / 10,
      reviewsCount,
      hasPicture: index % 9 !== 7,
      category: index < 30 ? MAIN_CATEGORY : '2',
    });
  });
  return experts;
}

/**
 * Shared by every service made from this module, so its entries must not be changed in place; what
 * varies is kept inside each service.
 */
const CATALOGUE = catalogue();
// Offline at a fresh start: a few of each category.
const INITIALLY_OFFLINE = [104, 108, 113, 119, 126, 133];

/**
 * Makes the first `count` reviews, newest first and one day apart, starting at 2025-01-01. A
 * smaller count gives the same reviews cut short. For expert 101 the first seed is 101 * 31 =
 * 3131, which picks name 11 (Sam), rating 3 + 3131 % 3 = 5 and comment 1; the second review is
 * dated 2024-12-31. Ratings stay within 3 to 5.
 */
function reviewsOf(expertId: number, count: number): JsonObject[] {
  const reviews: JsonObject[] = [];
  for (let i = 0; i < count; i++) {
    const seed = expertId * 31 + i * 7;
    reviews.push({
      id: `${expertId}-${i + 1}`,
      clientName: CLIENT_NAMES[seed % CLIENT_NAMES.length] ?? 'Client',
      rating: 3 + (seed % 3),
      comment: COMMENTS[(seed + i) % COMMENTS.length] ?? '',
      date: new Date(Date.UTC(2025, 0, 1) - i * 86_400_000).toISOString().slice(0, 10),
    });
  }
  return reviews;
}

const PALETTE = ['#5b2bb5', '#b5432b', '#2b7bb5', '#2b9b6a', '#b58a2b', '#8a2bb5', '#b52b6e'];

/**
 * Takes the first letters of at most two words, skipping words that do not start with a plain
 * Latin letter. "Mira — Master of the…" gives "MM" because the dash is dropped. The result is
 * therefore only capitals A to Z, or empty, and needs no escaping inside the SVG.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => /^[A-Za-z]/.test(word))
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/** A round portrait: a coloured disc, a simple head and shoulders, and the initials. */
function portraitSvg(seed: number, label: string): string {
  // The seed must be a whole number of 0 or more to hit the palette; id 101 gives 101 % 7 = 3. The
  // label is drawn in this same colour, so it reads as cut out of the light shoulders.
  const background = PALETTE[seed % PALETTE.length] ?? '#5b2bb5';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" fill="${background}"/>
<circle cx="80" cy="64" r="30" fill="#f3d9c4"/>
<path d="M24 160c4-34 28-52 56-52s52 18 56 52z" fill="#f3d9c4"/>
<circle cx="130" cy="30" r="8" fill="#ffe27a"/>
<text x="80" y="150" font-family="sans-serif" font-size="22" font-weight="700" text-anchor="middle" fill="${background}">${label}</text>
</svg>`;
}

const BASIC_CHALLENGE = { 'WWW-Authenticate': 'Basic realm="Orvanta experts API", charset="UTF-8"' };

/**
 * Basic authentication encodes user name and password joined by a colon, so the setting has to
 * hold both in that form. UTF-8 here matches the charset announced in the challenge.
 */
function expectedAuthorization(): string {
  return `Basic ${Buffer.from(SANDBOX_SERVICE_ACCOUNT, 'utf8').toString('base64')}`;
}

/** A wrong or missing login is refused with 401 and a JSON body, as the service does. */
function checkLogin(req: IncomingMessage): void {
  // The header is compared as one whole string, scheme included. Only the message tells a missing
  // header from a wrong one; both get the same status and challenge.
  if (req.headers.authorization !== expectedAuthorization()) {
    throw new HttpError(
      401,
      req.headers.authorization === undefined ? 'authorization required' : 'wrong user name or password',
      BASIC_CHALLENGE,
    );
  }
}

/**
 * Uses the host the client itself asked for, so the absolute addresses in an answer lead back by
 * the same name and port. Without a Host header the fallback has no port.
 */
function originOf(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Accepts real JSON booleans only: "true", 1, null and a missing field all end in a 400, thrown
 * before the caller assigns anything.
 */
function booleanField(body: JsonObject, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw new HttpError(400, `"${key}" must be true or false`);
  return value;
}

/**
 * The element ids and `data-category` are what the section script looks up, so they must change
 * together. `require.resolve` yields the script's path without running it.
 */
const page: ControlPageSection = {
  title: 'Experts API',
  wide: true,
  html: `
    <p class="muted">Category ${MAIN_CATEGORY} holds most experts, category 2 a few tarot readers; any other
      category is empty. Requests need the sandbox's test account (HTTP Basic).</p>
    <div class="row">
      <input type="checkbox" id="experts-without">
      <label for="experts-without">Answer without the experts list</label>
    </div>
    <form id="experts-generated-form" class="row">
      <label for="experts-generated">Generated experts in category ${MAIN_CATEGORY} (0: the usual ones)</label>
      <input id="experts-generated" type="number" min="0" max="${MAX_GENERATED}" step="1" size="7" required>
      <button type="submit">Serve</button>
    </form>
    <p id="experts-mode" class="muted" data-category="${escapeHtml(MAIN_CATEGORY)}"></p>
    <div class="scroll">
      <table>
        <caption>The usual experts</caption>
        <thead><tr><th scope="col">Id</th><th scope="col">Name</th><th scope="col">Category</th>
          <th scope="col">Reviews</th><th scope="col">Status</th><th scope="col">Action</th></tr></thead>
        <tbody id="experts-list"></tbody>
      </table>
    </div>`,
  script: require.resolve('./expertsSection'),
};

export function createExpertsService(ctx: ServiceContext): Service<ExpertsState, ExpertsControl> {
  let withoutExperts = false;
  let generatedCount = 0;
  // An empty list means that no custom entries are in force.
  let custom: unknown[] = [];
  // Copied into a new set so that changes leave the starting list untouched for `reset`.
  let offline = new Set<number>(INITIALLY_OFFLINE);

  // Being offline changes two fields together, `status` and an empty `contactLive`; the message
  // address stays. An expert without a picture gets an empty string rather than a missing field.
  function expertAnswer(expert: CatalogueExpert, origin: string): JsonObject {
    const online = !offline.has(expert.id);
    return {
      id: expert.id,
      name: expert.name,
      status: online ? 'available' : 'offline',
      description: expert.description,
      picture: expert.hasPicture ? `${origin}${EXPERTS_API_PATH}/pictures/${expert.id}.svg` : '',
      averageRating: expert.rating,
      reviewsCount: expert.reviewsCount,
      fee: expert.fee,
      contactLive: online ? `${origin}/psychic/${expert.slug}` : '',
      contactOffline: `${origin}/psychic/${expert.slug}?action=message`,
      contactLiveVoice: '',
      profile: `${origin}/psychic/${expert.slug}`,
      reviews: `${origin}${EXPERTS_API_PATH}/experts/${expert.id}/reviews/json`,
    };
  }

  // Cheap to make on demand, so a benchmark of thousands costs nothing to keep.
  function generatedAnswer(index: number, origin: string): JsonObject {
    // Starting at 100000 keeps these ids clear of the catalogue's 101 to 136. Index 3 becomes id
    // 100003, "Luna 4", offline, rated 3.8, with 3 reviews and a fee of 4.99.
    const id = 100_000 + index;
    const first = FIRST_NAMES[index % FIRST_NAMES.length] ?? 'Expert';
    // Every fourth generated expert is offline for good: the online route finds catalogue experts
    // only.
    const online = index % 4 !== 3;
    return {
      id,
      name: `${first} ${index + 1}`,
      status: online ? 'available' : 'offline',
      description: `${SPECIALITIES[index % SPECIALITIES.length] ?? 'Astrologer'}.`,
      picture: `${origin}${EXPERTS_API_PATH}/pictures/${id}.svg`,
      averageRating: Math.round((3.5 + (index % 16) / 10) * 10) / 10,
      reviewsCount: index % 50,
      fee: FEES[index % FEES.length] ?? 2,
      contactLive: online ? `${origin}/psychic/generated-${id}` : '',
      contactOffline: '',
      contactLiveVoice: '',
      profile: `${origin}/psychic/generated-${id}`,
      reviews: `${origin}${EXPERTS_API_PATH}/experts/${id}/reviews/json`,
    };
  }

  // Custom entries win over generated ones, and generated ones over the catalogue. Other
  // categories ignore both overrides, and an unknown category yields an empty list.
  function categoryExperts(category: string, origin: string): unknown[] {
    if (category === MAIN_CATEGORY && custom.length > 0) return custom;
    if (category === MAIN_CATEGORY && generatedCount > 0) {
      return Array.from({ length: generatedCount }, (_, index) => generatedAnswer(index, origin));
    }
    return CATALOGUE.filter((expert) => expert.category === category).map((expert) =>
      expertAnswer(expert, origin),
    );
  }

  // Null means there is no such expert and becomes a 404, whereas 0 is a known expert without
  // reviews.
  function reviewCountOf(id: number): number | null {
    const known = CATALOGUE.find((expert) => expert.id === id);
    if (known) return known.reviewsCount;
    // The remainder must match `reviewsCount` in `generatedAnswer`, or the list and the reviews
    // answer would disagree. With 10 generated experts, id 100009 has 9 reviews and 100010 is
    // unknown.
    if (id >= 100_000 && id < 100_000 + generatedCount) return (id - 100_000) % 50;
    return null;
  }

  function summary(expert: CatalogueExpert): ExpertSummary {
    return {
      id: expert.id,
      name: expert.name,
      category: expert.category,
      online: !offline.has(expert.id),
      reviewsCount: expert.reviewsCount,
    };
  }

  function snapshot(): ExpertsState {
    return {
      withoutExperts,
      generatedCount,
      customCount: custom.length,
      experts: CATALOGUE.map(summary),
    };
  }

  return {
    prefixes: ['/experts.svc'],
    host: 'app',
    page,

    routes(router) {
      router.get(`${EXPERTS_API_PATH}/categories/:category/json`, ({ req, res, params, query }) => {
        checkLogin(req);
        const category = params.category ?? '';
        const answer: JsonObject = {
          category,
          campaign: query.get('utm_campaign'),
          promo: query.get('promo'),
        };
        // The key is left out altogether, which a client sees differently from an empty list.
        if (!withoutExperts) answer.experts = categoryExperts(category, originOf(req));
        sendJson(res, 200, answer, { 'Cache-Control': 'no-store' });
      });

      router.get(`${EXPERTS_API_PATH}/experts/:id/reviews/json`, ({ req, res, params, query }) => {
        checkLogin(req);
        const id = Number(params.id);
        // Text that is not a number becomes NaN and is turned into a 404 here.
        const total = Number.isInteger(id) ? reviewCountOf(id) : null;
        if (total === null) throw new HttpError(404, `no expert with id "${params.id ?? ''}"`);
        const asked = Number(query.get('count') ?? '10');
        // Zero, negative, fractional or non-numeric counts fall back to 10, and large ones are
        // capped. For expert 101, `count=5000` becomes 1000 and then 342, the expert's total;
        // `total` itself is reported uncut.
        const count = Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_REVIEWS_ANSWER) : 10;
        sendJson(
          res,
          200,
          { expertId: id, total, reviews: reviewsOf(id, Math.min(total, count)) },
          { 'Cache-Control': 'no-store' },
        );
      });

      // Pictures are public, as on the real service's image host.
      router.get(`${EXPERTS_API_PATH}/pictures/:file`, ({ res, params }) => {
        const match = /^(\d{1,7})\.svg$/.exec(params.file ?? '');
        // NaN fails every comparison below, so a file name that does not match ends in the 404.
        const id = match ? Number(match[1]) : NaN;
        const known = CATALOGUE.find((expert) => expert.id === id);
        // Checks against the maximum, not the current `generatedCount`, so pictures of generated
        // experts still load after the count is lowered.
        if (!known && !(id >= 100_000 && id < 100_000 + MAX_GENERATED)) {
          throw new HttpError(404, 'no such picture');
        }
        // 36 is the length of `FIRST_NAMES` and has to follow it for the initials to fit the
        // generated names: id 100037 gives 37 % 36 = 1, Celeste, so "C".
        const label = known ? initials(known.name) : initials(FIRST_NAMES[(id - 100_000) % 36] ?? '');
        sendText(res, 200, portraitSvg(id, label), {
          'Content-Type': 'image/svg+xml',
          'Cache-Control': 'public, max-age=3600',
        });
      });
    },

    controlRoutes(router) {
      router.on('PUT /', async (request) => {
        const body = await request.body();
        rejectUnknownFields(body, ['withoutExperts']);
        withoutExperts = booleanField(body, 'withoutExperts');
        ctx.changed();
        return snapshot();
      });

      router.on('PUT /experts/:id/online', async (request) => {
        const body = await request.body();
        rejectUnknownFields(body, ['online']);
        const online = booleanField(body, 'online');
        // Compared as text, so "0101" does not find expert 101.
        const expert = CATALOGUE.find((item) => String(item.id) === request.params.id);
        if (!expert) throw new HttpError(404, `no expert with id "${request.params.id ?? ''}"`);
        offline = new Set(offline);
        // Repeating a request leaves the set as it was, since adding or deleting twice has no
        // further effect.
        if (online) offline.delete(expert.id);
        else offline.add(expert.id);
        ctx.changed();
        return summary(expert);
      });

      router.on('PUT /generated', async (request) => {
        const body = await request.body();
        rejectUnknownFields(body, ['count']);
        const count = body.count;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_GENERATED) {
          throw new HttpError(400, `"count" must be a whole number from 0 to ${MAX_GENERATED}`);
        }
        // Kept even while custom entries are in force; it takes effect once those are cleared.
        generatedCount = count;
        ctx.changed();
        return snapshot();
      });

      router.on('PUT /custom', async (request) => {
        const body = await request.body();
        rejectUnknownFields(body, ['experts']);
        const experts = body.experts;
        // Only the list and its length are checked. The entries may be of any shape, which lets a
        // test serve malformed experts.
        if (!Array.isArray(experts) || experts.length > MAX_CUSTOM) {
          throw new HttpError(400, `"experts" must be a list of at most ${MAX_CUSTOM} entries`);
        }
        custom = experts;
        ctx.changed();
        return snapshot();
      });
    },

    snapshot,

    // Unlike the control routes, this does not call `ctx.changed()`.
    reset() {
      withoutExperts = false;
      generatedCount = 0;
      custom = [];
      offline = new Set(INITIALLY_OFFLINE);
    },
  };
}

/** The catalogue's experts as the control page lists them, for tests that pick one. */
export const catalogueExperts: readonly ExpertSummary[] = CATALOGUE.map((expert) => ({
  id: expert.id,
  name: expert.name,
  category: expert.category,
  online: !INITIALLY_OFFLINE.includes(expert.id),
  reviewsCount: expert.reviewsCount,
}));
