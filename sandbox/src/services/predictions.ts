import { HttpError, readBody, sendText } from '../http';
import { enumField, rejectUnknownFields, stringField } from '../validate';
import type { ControlEndpoint, ControlPageSection, Service, ServiceContext } from './types';

/** The western sign names, as the file spells them. */
export const SIGNS = [
  'Aries',
  'Taurus',
  'Gemini',
  'Cancer',
  'Leo',
  'Virgo',
  'Libra',
  'Scorpio',
  'Sagittarius',
  'Capricorn',
  'Aquarius',
  'Pisces',
] as const;

/**
 * The order matters: generation uses a month's position here to pick its theme. The spelling
 * matters too, since edits match these lower-case names exactly.
 */
export const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

export const PREDICTIONS_PATH = '/astro/astro_predictions.json';

/** Pasted files may be large: the generated one is about 80 KB. */
const MAX_FILE_BYTES = 512 * 1024;

export interface PredictionsState {
  /** False while the file is the one generated for the current and the next year. */
  custom: boolean;
  /** The years the generated file covers (the current and the next, by the sandbox's clock). */
  years: string[];
  /** Size of the file served, in bytes. */
  bytes: number;
  /** How many times the app has downloaded the file. */
  downloads: number;
}

/**
 * Names one text by year, period and sign, with its replacement. Each of the three must equal the
 * value in the file, including letter case.
 */
export interface EntryEdit {
  year: string;
  /** "year" for the yearly prediction, else a lower-case month name. */
  period: string;
  sign: string;
  prediction: string;
}

export type PredictionsControl = {
  /** Serves this text as the file from now on, whatever it holds (JSON or not). */
  'PUT /file': ControlEndpoint<{ text: string }, PredictionsState>;
  /** Replaces the text of one entry of the current file; the file must still have the usual shape. */
  'PUT /entry': ControlEndpoint<EntryEdit, PredictionsState>;
  /** Back to the generated file. */
  'DELETE /file': ControlEndpoint<undefined, PredictionsState>;
};

// The texts are made from short sentences per sign, per month and per year, combined.
const SIGN_TRAITS: Record<(typeof SIGNS)[number], string> = {
  Aries: 'your quick courage',
  Taurus: 'your steady patience',
  Gemini: 'your curious mind',
  Cancer: 'your caring instinct',
  Leo: 'your warm confidence',
  Virgo: 'your eye for detail',
  Libra: 'your sense of balance',
  Scorpio: 'your quiet determination',
  Sagittarius: 'your love of adventure',
  Capricorn: 'your practical ambition',
  Aquarius: 'your original ideas',
  Pisces: 'your gentle intuition',
};

/**
 * Parallel to MONTHS: the theme at index 2 is March's. Keep twelve entries in calendar order, or
 * months get another month's theme or none.
 */
const MONTH_THEMES: readonly string[] = [
  'fresh plans and clear intentions',
  'close friendships and honest talks',
  'new projects that ask for energy',
  'home, family and small comforts',
  'creative work and playful moments',
  'health routines and tidy habits',
  'partnerships and shared decisions',
  'money matters and careful choices',
  'learning something new',
  'career steps and recognition',
  'community and helping others',
  'rest, reflection and gratitude',
];

/**
 * Chosen by remainder, so the number of entries can change freely as long as one is left; changing
 * it gives many entries another text.
 */
const MONTH_ADVICE: readonly string[] = [
  'Take one small step each day and the month will carry you further than you expect.',
  'Listen before you answer; the best news arrives in a quiet voice.',
  'Say yes to an invitation you would usually decline.',
  'Leave a little room in your diary for the unexpected.',
];

const YEAR_ADVICE: readonly string[] = [
  'The first half favours patience; the second rewards bold moves.',
  'A long-held wish moves closer once you share it with someone you trust.',
  'Travel, even a short trip, brings a change of view that lasts.',
];

/**
 * Adding month, sign and year positions shifts the advice from one month, sign or year to the next
 * while keeping it repeatable. For Leo (index 4) in March (index 2) of 2025 the sum is 2031, and
 * 2031 % 4 = 3 picks the fourth sentence. The sign's name is part of the text, which the tests
 * rely on.
 */
function monthlyText(sign: (typeof SIGNS)[number], monthIndex: number, year: number): string {
  const month = MONTHS[monthIndex] ?? 'january';
  const monthName = month.charAt(0).toUpperCase() + month.slice(1);
  const advice = MONTH_ADVICE[(monthIndex + SIGNS.indexOf(sign) + year) % MONTH_ADVICE.length];
  return (
    `${monthName} ${year} turns ${sign}'s attention to ${MONTH_THEMES[monthIndex] ?? ''}. ` +
    `Lean on ${SIGN_TRAITS[sign]} when choices come up.\n${advice}`
  );
}

/**
 * Works like monthlyText() without the month: Aries (index 0) in 2025 gives 2025 % 3 = 0, the
 * first sentence. The trait starts a sentence here, so its first letter is raised.
 */
function yearlyText(sign: (typeof SIGNS)[number], year: number): string {
  const advice = YEAR_ADVICE[(SIGNS.indexOf(sign) + year) % YEAR_ADVICE.length];
  return (
    `${year} is a year of growth for ${sign}. ${SIGN_TRAITS[sign].charAt(0).toUpperCase()}` +
    `${SIGN_TRAITS[sign].slice(1)} opens doors at work and at home.\n${advice}`
  );
}

interface SignEntry {
  zodiac_sign_name: string;
  prediction: string;
}

/**
 * One year of the file: twelve signs for the year as a whole, then twelve signs for each month.
 * The year is a string, which is why edits compare it as text.
 */
interface YearEntry {
  year: string;
  yearly_data: SignEntry[];
  monthly_data: { month: string; predictions: SignEntry[] }[];
}

export interface PredictionsFile {
  data: YearEntry[];
}

/** The file for the given years: every month and every sign. */
export function generatePredictions(years: readonly number[]): PredictionsFile {
  return {
    data: years.map((year) => ({
      year: String(year),
      yearly_data: SIGNS.map((sign) => ({ zodiac_sign_name: sign, prediction: yearlyText(sign, year) })),
      monthly_data: MONTHS.map((month, monthIndex) => ({
        month,
        predictions: SIGNS.map((sign) => ({
          zodiac_sign_name: sign,
          prediction: monthlyText(sign, monthIndex, year),
        })),
      })),
    })),
  };
}

/**
 * Excludes null and arrays, which typeof also reports as "object", so that fields can be read from
 * the result without throwing.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Accepts anything as the list, because a pasted file may have any shape: what is not an array
 * counts as not found, and items that are not objects are skipped. With duplicates the first match
 * wins. The item itself is returned, not a copy, and editEntry() depends on that.
 */
function findRecord(list: unknown, field: string, value: string): Record<string, unknown> | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((item): item is Record<string, unknown> => isRecord(item) && item[field] === value);
}

/** The file with one entry's text replaced; a 400 names what is missing. */
function editEntry(text: string, edit: EntryEdit): string {
  let file: unknown;
  // The stored text may be a pasted file that never was JSON, so a parse failure becomes a 400
  // that tells the user how to go on.
  try {
    file = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'the current file is not JSON; paste a whole file instead');
  }
  // A file whose top level is not an object is reported like one without the year, instead of
  // failing on the property access.
  const yearEntry = isRecord(file) ? findRecord(file.data, 'year', edit.year) : undefined;
  if (yearEntry === undefined) throw new HttpError(400, `the file has no year "${edit.year}"`);
  let signs: unknown;
  // "year" selects the yearly list, and any other period is looked up as a month. Both lists hold
  // the same kind of entry, so the sign search below serves both.
  if (edit.period === 'year') {
    signs = yearEntry.yearly_data;
  } else {
    const monthEntry = findRecord(yearEntry.monthly_data, 'month', edit.period);
    if (monthEntry === undefined)
      throw new HttpError(400, `the year ${edit.year} has no month "${edit.period}"`);
    signs = monthEntry.predictions;
  }
  const signEntry = findRecord(signs, 'zodiac_sign_name', edit.sign);
  if (signEntry === undefined) throw new HttpError(400, `no entry for "${edit.sign}" there`);
  // Changes the object inside the parsed file, so serializing the file picks up the new text. The
  // whole file is written again with one-space indentation, and a pasted file therefore loses its
  // own layout on its first edit.
  signEntry.prediction = edit.prediction;
  return JSON.stringify(file, null, 1);
}

const page: ControlPageSection = {
  title: 'Predictions file',
  html: `
    <p>Serving <strong id="predictions-kind">…</strong> (<span id="predictions-bytes">0</span> bytes) ·
      downloads: <strong id="predictions-downloads">0</strong> ·
      <a href="${PREDICTIONS_PATH}" target="_blank" rel="noopener">Open the file</a></p>
    <form id="predictions-entry-form">
      <div class="row">
        <label for="predictions-year">Year</label>
        <input id="predictions-year" required size="5" pattern="[0-9]{4}" autocomplete="off">
        <label for="predictions-period">Month or year</label>
        <select id="predictions-period">
          <option value="year">the whole year</option>
          ${MONTHS.map((month) => `<option value="${month}">${month}</option>`).join('')}
        </select>
        <label for="predictions-sign">Sign</label>
        <select id="predictions-sign">${SIGNS.map((sign) => `<option>${sign}</option>`).join('')}</select>
      </div>
      <label for="predictions-text">New text</label>
      <textarea id="predictions-text" rows="3" cols="60" required></textarea>
      <button type="submit">Replace the text</button>
    </form>
    <form id="predictions-file-form">
      <label for="predictions-file">Whole file (any text, served as it is)</label>
      <textarea id="predictions-file" rows="4" cols="60" required spellcheck="false"></textarea>
      <div class="row">
        <button type="submit">Serve this file</button>
        <button type="button" id="predictions-generated">Back to the generated file</button>
      </div>
    </form>`,
  script: require.resolve('./predictionsSection'),
};

/**
 * Holds the file and its counters for one service instance. The text is generated once on
 * creation, so there is something to serve before any control call.
 */
export function createPredictionsService(ctx: ServiceContext): Service<PredictionsState, PredictionsControl> {
  // The years last generated. They are not read from the text, so pasting a file leaves them
  // unchanged.
  let years: number[] = [];
  let text = '';
  let custom = false;
  let downloads = 0;

  // Puts years, text and flag back together, so they always describe the same file. The download
  // count is left alone, because DELETE /file keeps it and only reset() clears it. The clock is
  // read here and not on each request, so the years stay as they are over New Year until the next
  // call.
  function generate(): void {
    const current = new Date().getFullYear();
    years = [current, current + 1];
    text = JSON.stringify(generatePredictions(years), null, 1);
    custom = false;
  }
  generate();

  // Builds a new object on each call. The size is counted in UTF-8 bytes, not characters: "é" adds
  // 2.
  const snapshot = (): PredictionsState => ({
    custom,
    years: years.map(String),
    bytes: Buffer.byteLength(text),
    downloads,
  });

  return {
    prefixes: ['/astro'],
    host: 'own',
    page,

    routes(router) {
      router.get(PREDICTIONS_PATH, ({ req, res }) => {
        // A request with another method that reaches this handler gets the same answer without
        // counting as a download.
        if (req.method === 'GET') downloads += 1;
        ctx.changed();
        // A static file on a plain web server: it says JSON whatever it holds.
        sendText(res, 200, text, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      });
    },

    controlRoutes(router) {
      // Reads the body itself in order to set its own size limit. That limit applies to the whole
      // JSON request, so the wrapper and escaped characters use up part of it.
      router.on('PUT /file', async ({ req }) => {
        let body: unknown;
        try {
          body = JSON.parse((await readBody(req, MAX_FILE_BYTES)).toString('utf8'));
        } catch (error) {
          // Errors that already carry a status, such as those from reading the body, pass through
          // unchanged; anything else here is a parse failure and becomes a 400.
          if (error instanceof HttpError) throw error;
          throw new HttpError(400, 'request body is not valid JSON');
        }
        if (!isRecord(body)) throw new HttpError(400, 'request body must be a JSON object');
        rejectUnknownFields(body, ['text']);
        // The field has to be a string, but its content is not parsed, so broken JSON or an empty
        // text can be served to see how the app copes.
        text = stringField(body, 'text', { maxLength: MAX_FILE_BYTES, allowEmpty: true });
        custom = true;
        ctx.changed();
        return snapshot();
      });
      router.on('PUT /entry', async (request) => {
        const body = await request.body();
        rejectUnknownFields(body, ['year', 'period', 'sign', 'prediction']);
        // The values are checked for form only. A year such as 1999 passes, and editEntry() then
        // decides whether the file has it.
        const edit: EntryEdit = {
          year: stringField(body, 'year', { maxLength: 4, pattern: /^\d{4}$/, patternHint: 'four digits' }),
          period: enumField(body, 'period', ['year', ...MONTHS]),
          sign: enumField(body, 'sign', SIGNS),
          prediction: stringField(body, 'prediction', { maxLength: 4000, allowEmpty: true }),
        };
        // editEntry() throws before anything is assigned, so a refused edit changes neither the
        // text nor the custom flag. Edits start from the current text and therefore build on
        // earlier ones.
        text = editEntry(text, edit);
        custom = true;
        ctx.changed();
        return snapshot();
      });
      router.on('DELETE /file', () => {
        generate();
        ctx.changed();
        return snapshot();
      });
    },

    snapshot,

    // Goes further than DELETE /file: it restores the generated file and also sets the download
    // count back to 0.
    reset() {
      generate();
      downloads = 0;
    },
  };
}
