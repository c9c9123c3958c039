/*
 * Answers the app's daily horoscope requests, with a text set from the control page if there is
 * one for that sign and day, and otherwise with a text generated from the two. Each body is
 * checked step by step, and the first problem found becomes a 400. Once its body has been read, a
 * request is recorded whether it was accepted or refused. The control routes replace the state
 * instead of changing it in place, then report the change and return a copy.
 */
import { HttpError, readBody, sendJson } from '../http';
import type { Handler } from '../router';
import { requestRecorder } from '../requestList';
import { enumField, rejectUnknownFields, stringField } from '../validate';
import { SIGNS } from './predictions';
import type { ControlEndpoint, ControlPageSection, Service, ServiceContext } from './types';

export const DAILY_HOROSCOPE_PATH = '/daily-horoscope';

/** One request the app made, as it came: for checking its body's order and its content type. */
export interface DailyRequest {
  /**
   * Empty when the request came without the header.
   */
  contentType: string;
  body: string;
  /** The answer's status. */
  status: number;
}

export interface DailyHoroscopeState {
  /** Texts set from the control page, by "<sign> <date>"; other days get a generated text. */
  texts: Record<string, string>;
  /** Answer without the `horoscope` field (a service change the app must survive). */
  withoutHoroscope: boolean;
  /** The latest requests, oldest first. */
  requests: DailyRequest[];
}

export type DailyHoroscopeControl = {
  /** The text of one sign on one day. */
  'PUT /texts': ControlEndpoint<{ sign: string; date: string; text: string }, DailyHoroscopeState>;
  'PUT /options': ControlEndpoint<{ withoutHoroscope: boolean }, DailyHoroscopeState>;
};

const MAX_REQUESTS = 50;
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

const OPENINGS: readonly string[] = [
  'The morning brings a clear head',
  'A calm start gives you room to think',
  'Someone close surprises you early on',
  'An old question finds a simple answer',
  'Energy builds as the day goes on',
  'A slower pace suits you today',
  'A small win sets the tone',
];

/**
 * Keyed by the type of SIGNS, so the compiler asks for a text here for each sign in that list.
 */
const FOCUS: Record<(typeof SIGNS)[number], string> = {
  Aries: 'put your drive into one task and finish it',
  Taurus: 'enjoy a simple pleasure without guilt',
  Gemini: 'a conversation opens a useful door',
  Cancer: 'look after yourself as well as you look after others',
  Leo: 'share the spotlight and it grows brighter',
  Virgo: 'a tidy list saves you an hour',
  Libra: 'a fair compromise pleases everyone',
  Scorpio: 'trust the feeling you keep coming back to',
  Sagittarius: 'a new idea is worth writing down',
  Capricorn: 'steady work today pays off later in the week',
  Aquarius: 'an unusual approach solves an ordinary problem',
  Pisces: 'music or a walk helps you sort your thoughts',
};

/**
 * The pattern checks only the shape; writing the date out again checks the calendar. 2023-02-30
 * either rolls over to 2 March, whose text differs, or is invalid, as month 13 is. The NaN test
 * has to come first, because toISOString throws on an invalid date.
 */
function isRealDate(text: string): boolean {
  if (!DATE_PATTERN.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

const MIDDLES: readonly string[] = [
  'At work, a task you have put off turns out smaller than it looked, so start there before lunch.',
  'A message from a friend deserves a proper answer rather than a quick one, even if it takes a while to write.',
  'Money matters ask for patience: wait a day before any purchase you would not have planned last week.',
  'Someone may test your patience this afternoon; a calm word now saves a long talk later.',
  'Plans with others could shift at short notice, and going along with the change brings a pleasant surprise.',
  'Your energy is best spent on one thing done well rather than on three things done halfway.',
  'A chance remark gives you a new way to look at an old habit, and it is worth trying for a few days.',
];

const CLOSINGS: readonly string[] = [
  'In the evening, make time for rest and let tomorrow take care of itself.',
  'Before you sleep, write down one thing that went well today.',
  'Close the day with something that makes you laugh.',
  'An early night leaves you ready for what the week brings.',
  'Keep the evening simple and you will wake up clear-headed.',
];

/**
 * The generated text of a sign on a day, the same for the same pair: four sentences, about as
 * long as a real daily reading, so the reading screen is seen as its users see it.
 */
export function dailyText(sign: (typeof SIGNS)[number], date: string): string {
  // Day of the month plus month, so 2024-05-12 gives 12 + 5 = 17. For the sign at index 0 that
  // picks opening 17 % 7 = 3, middle 51 % 7 = 2 and closing 17 % 5 = 2. The different factors keep
  // the three from moving in step. The year plays no part, and 2 May and 1 June, both 7, share a
  // text.
  const day = Number(date.slice(8, 10)) + Number(date.slice(5, 7));
  const index = SIGNS.indexOf(sign);
  const opening = OPENINGS[(day + index) % OPENINGS.length];
  const middle = MIDDLES[(day * 3 + index) % MIDDLES.length];
  const closing = CLOSINGS[(day + index * 2) % CLOSINGS.length];
  const focus = FOCUS[sign];
  return `${opening}, ${sign}. Today, ${focus}. ${middle} ${closing}`;
}

/**
 * The sign options are built from SIGNS, the same list the control route checks against, so the
 * form offers just what that route accepts. The ids are the handles for the browser script named
 * at the end.
 */
const page: ControlPageSection = {
  title: 'Daily horoscope',
  html: `
    <p>Requests: <strong id="dailyHoroscope-count">0</strong> · latest body:
      <code id="dailyHoroscope-latest">none</code></p>
    <form id="dailyHoroscope-text-form">
      <div class="row">
        <label for="dailyHoroscope-sign">Sign</label>
        <select id="dailyHoroscope-sign">${SIGNS.map((sign) => `<option>${sign}</option>`).join('')}</select>
        <label for="dailyHoroscope-date">Date</label>
        <input id="dailyHoroscope-date" type="date" required>
      </div>
      <label for="dailyHoroscope-text">Text</label>
      <textarea id="dailyHoroscope-text" rows="3" cols="60" required></textarea>
      <button type="submit">Set the text</button>
    </form>
    <div class="row">
      <input type="checkbox" id="dailyHoroscope-without">
      <label for="dailyHoroscope-without">Answer without the horoscope field</label>
    </div>`,
  script: require.resolve('./dailyHoroscopeSection'),
};

export function createDailyHoroscopeService(
  ctx: ServiceContext,
): Service<DailyHoroscopeState, DailyHoroscopeControl> {
  const initial = (): DailyHoroscopeState => ({ texts: {}, withoutHoroscope: false, requests: [] });
  let state = initial();

  // Looks up the list afresh through the function, since reset starts a new one.
  const record = requestRecorder<DailyRequest>(
    () => state.requests,
    MAX_REQUESTS,
    () => ctx.changed(),
  );

  /** The answer to a body, or the 400 that says what is wrong with it. */
  function answer(bodyText: string): { status: number; value: Record<string, unknown> } {
    let body: unknown;
    try {
      body = JSON.parse(bodyText);
    } catch {
      return { status: 400, value: { error: 'the body is not JSON' } };
    }
    // Null and arrays also have the type "object", so they need tests of their own before the
    // fields are read.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return { status: 400, value: { error: 'the body must be a JSON object' } };
    }
    const fields = body as Record<string, unknown>;
    const { date, lang, sign } = fields;
    if (typeof date !== 'string' || !isRealDate(date)) {
      return { status: 400, value: { error: '"date" must be a date written YYYY-MM-DD' } };
    }
    if (lang !== 'en') return { status: 400, value: { error: '"lang" must be "en"' } };
    // The match is exact, so "aries" is refused. Using find gives back the list's own value with
    // its narrow type, which dailyText needs.
    const known = SIGNS.find((name) => name === sign);
    if (known === undefined) {
      return { status: 400, value: { error: `"sign" must be one of: ${SIGNS.join(', ')}` } };
    }
    // A text set to the empty string is served as it is: ?? falls back to the generated text only
    // when nothing is stored under the key.
    const text = state.texts[`${known} ${date}`] ?? dailyText(known, date);
    const value: Record<string, unknown> = { date, sign: known };
    // The field is left out altogether, not sent as null or empty.
    if (!state.withoutHoroscope) value.horoscope = text;
    return { status: 200, value };
  }

  return {
    prefixes: [DAILY_HOROSCOPE_PATH],
    host: 'own',
    page,

    routes(router) {
      const handle: Handler = async ({ req, res }) => {
        const bodyText = (await readBody(req)).toString('utf8');
        const { status, value } = answer(bodyText);
        // The body is kept as received, even when it was not JSON. The record needs the status, so
        // it comes after the answer is worked out, and it is made before the answer is sent.
        record({ contentType: req.headers['content-type'] ?? '', body: bodyText, status });
        sendJson(res, status, value, { 'Cache-Control': 'no-store' });
      };
      // The path is served with and without a slash at its end, by the same handler.
      router.post(DAILY_HOROSCOPE_PATH, handle);
      router.post(`${DAILY_HOROSCOPE_PATH}/`, handle);
    },

    controlRoutes(router) {
      router.on('PUT /texts', async (request) => {
        const body = await request.body();
        rejectUnknownFields(body, ['sign', 'date', 'text']);
        const sign = enumField(body, 'sign', SIGNS);
        const date = stringField(body, 'date', {
          maxLength: 10,
          pattern: DATE_PATTERN,
          patternHint: 'YYYY-MM-DD',
        });
        // The pattern above lets 2023-02-30 through, and this turns it away. Such a text could not
        // be served in any case, as the app's request for that day would get a 400.
        if (!isRealDate(date)) throw new HttpError(400, `"date" is not a day of the calendar`);
        const text = stringField(body, 'text', { maxLength: 4000, allowEmpty: true });
        // The key must be built exactly as the answer looks it up, for example "Leo 2024-05-12".
        // Setting the same sign and day again replaces the earlier text.
        state = { ...state, texts: { ...state.texts, [`${sign} ${date}`]: text } };
        ctx.changed();
        return structuredClone(state);
      });
      router.on('PUT /options', async (request) => {
        const body = await request.body();
        rejectUnknownFields(body, ['withoutHoroscope']);
        // Only a real boolean will do: the string "false" would count as true where the option is
        // tested.
        if (typeof body.withoutHoroscope !== 'boolean') {
          throw new HttpError(400, '"withoutHoroscope" must be true or false');
        }
        state = { ...state, withoutHoroscope: body.withoutHoroscope };
        ctx.changed();
        return structuredClone(state);
      });
    },

    snapshot: () => structuredClone(state),

    reset() {
      // Texts, option and request list all go back to their start together, as they live in this
      // one object.
      state = initial();
    },
  };
}
