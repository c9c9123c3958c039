/*
 * Answers a birth form with an HTML page and serves the chart's picture on a second route. The
 * picture's address carries the name, the local time and the city's id, so that route computes the
 * chart again from its query and needs nothing remembered from the form request. Charted and
 * refused form requests both go into the state, where the answer mode set from the control page
 * also lives. Starting the service takes a hold on the world's city list, and stopping it calls
 * the matching release.
 */
import { chartPng } from '../chart/chartPicture';
import { natalChart, type ChartPosition, type LocalBirthTime, type NatalChart } from '../chart/natalChart';
import type { Place } from '../geo/cityIndex';
import { holdWorldCities, worldCities } from '../geo/worldCities';
import { escapeHtml, sendHtml, sendText } from '../http';
import { enumField, rejectUnknownFields } from '../validate';
import { requestRecorder } from '../requestList';
import type { ControlEndpoint, ControlPageSection, Service, ServiceContext } from './types';

export const CHART_PREFIX = '/cgi-bin/chart';
export const CHART_FORM_PATH = `${CHART_PREFIX}/astrobot.cgi`;
export const CHART_PICTURE_NAME = 'natal-chart.png';

/**
 * How the service answers: with a chart; with a page without any chart element (as when it cannot
 * chart the input); or with a chart element whose picture has no attribute (a broken page).
 */
export const CHART_ANSWERS = ['chart', 'noChart', 'noPictureAttribute'] as const;
/**
 * Derived from the list, so the type and the values the control route accepts cannot drift apart.
 */
export type ChartAnswerMode = (typeof CHART_ANSWERS)[number];

export interface ChartPositionRecord {
  name: ChartPosition['name'];
  longitude: number;
  sign: ChartPosition['sign'];
  degreeInSign: number;
}

/** One chart request as it came, its values decoded, and what the service made of it. */
export interface ChartRequestRecord {
  at: string;
  /** The query's parameters in the order they came, each decoded. */
  values: [string, string][];
  outcome: 'chart' | 'noChart' | 'noPictureAttribute';
  /** Why there is no chart: the input it could not read, or the control page's switch. */
  reason?: string;
  /** The place found for TOWN, STATE and COUNTRY. */
  place?: string;
  /**
   * Filled in together with place, utc and positions once a chart is made; a refused request has
   * none of the four.
   */
  timeZone?: { name: string; source: 'place' | 'longitude' };
  utc?: string;
  positions?: ChartPositionRecord[];
}

export interface ChartServiceState {
  answer: ChartAnswerMode;
  /** The latest requests, oldest first. */
  requests: ChartRequestRecord[];
}

export type ChartServiceControl = {
  'PUT /answer': ControlEndpoint<{ answer: ChartAnswerMode }, ChartServiceState>;
};

const MAX_REQUESTS = 20;
const MAX_PICTURES = 20;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** A whole number within bounds, written in decimal; null for anything else. */
function wholeNumber(text: string | null, min: number, max: number): number | null {
  // Allowing digits only keeps out signs, spaces, fractions and exponents, which Number would
  // otherwise accept. Leading zeros pass, so "05" is 5. A parameter missing from the query arrives
  // as null.
  if (text === null || !/^\d{1,4}$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

/**
 * A day that does not exist rolls over into the next month and then fails the comparison: 30
 * February 1990 becomes 1 March. The date is built in 2000, a leap year, so that 29 February
 * survives until the real year is set. Setting the year separately also matters for years below
 * 100, which Date.UTC would read as 19xx.
 */
function isCalendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The local birth time of the form's fields; the hour is 0 to 12 with "am" or "pm". */
export function birthTimeOf(query: URLSearchParams): LocalBirthTime | null {
  const year = wholeNumber(query.get('YEAR'), 1800, 2199);
  const month = wholeNumber(query.get('MONTH'), 1, 12);
  const day = wholeNumber(query.get('DAY'), 1, 31);
  const hour = wholeNumber(query.get('HOUR'), 0, 12);
  const minute = wholeNumber(query.get('MINUTE'), 0, 59);
  const halfDay = query.get('AMPM');
  // Compared with null one by one, because 0 is a valid hour and a valid minute.
  if (year === null || month === null || day === null || hour === null || minute === null) return null;
  if (halfDay !== 'am' && halfDay !== 'pm') return null;
  if (!isCalendarDay(year, month, day)) return null;
  // On a twelve-hour clock 12 stands for 0: 12 am gives 0, 12 pm gives 0 + 12 = 12 and 11 pm gives
  // 23. An hour of 0 is read like 12.
  const hour24 = (hour % 12) + (halfDay === 'pm' ? 12 : 0);
  return { year, month, day, hour: hour24, minute };
}

const pad = (value: number) => String(value).padStart(2, '0');

function birthText(time: LocalBirthTime, place: Place): string {
  return `${time.day} ${MONTHS[time.month - 1]} ${time.year}, ${pad(time.hour)}:${pad(time.minute)}, ${place.description}`;
}

function zoneText(chart: NatalChart): string {
  return `${chart.timeZone.name} (${chart.timeZone.source === 'place' ? 'from the place' : 'from the longitude'})`;
}

function degreesText(position: ChartPosition): string {
  // Rounds down to whole minutes before splitting, so the minutes stay below 60 and a position is
  // not shown past the end of its sign: 29.999 degrees is 1799 minutes, written 29°59′ and not
  // 30°00′.
  const minutes = Math.floor(position.degreeInSign * 60);
  return `${Math.floor(minutes / 60)}°${pad(minutes % 60)}′ ${position.sign}`;
}

/** The picture's path relative to the service's address, with what it needs to draw the chart again. */
function picturePath(name: string, time: LocalBirthTime, place: Place): string {
  // Month, day, hour and minute are padded because the picture route takes exactly two digits for
  // each. Passing the city's id spares that route a second search by name.
  const query = new URLSearchParams({
    name,
    date: `${time.year}-${pad(time.month)}-${pad(time.day)}`,
    time: `${pad(time.hour)}:${pad(time.minute)}`,
    place: String(place.city.id),
  });
  return `${CHART_PICTURE_NAME}?${query.toString()}`;
}

/**
 * Only the title is escaped here. The body goes in as markup, so callers must escape the text they
 * put into it.
 */
function page(title: string, body: string): string {
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    `<title>${escapeHtml(title)}</title></head><body>${body}</body></html>`
  );
}

function chartPage(
  name: string,
  time: LocalBirthTime,
  place: Place,
  chart: NatalChart,
  mode: ChartAnswerMode,
): string {
  const rows = [...chart.bodies, chart.ascendant, chart.midheaven]
    .map((position) => `<tr><th scope="row">${position.name}</th><td>${degreesText(position)}</td></tr>`)
    .join('');
  // The picture is the chart element's last child, with its address as its first attribute.
  const picture =
    mode === 'noPictureAttribute'
      ? '<img>'
      : `<img src="${escapeHtml(picturePath(name, time, place))}" alt="Natal chart wheel" width="800">`;
  return page(
    'Natal chart',
    `<h1>Natal chart of ${escapeHtml(name)}</h1>` +
      `<div class="chart"><p>Born ${escapeHtml(birthText(time, place))}; time zone ${escapeHtml(zoneText(chart))}, ` +
      `${escapeHtml(chart.utc.toISOString())} in universal time.</p>` +
      `<table><tbody>${rows}</tbody></table>${picture}</div>`,
  );
}

function noChartPage(reason: string): string {
  return page(
    'Natal chart',
    `<h1>No chart</h1><p class="message">We could not draw a chart: ${escapeHtml(reason)}. ` +
      'Please check the birth data and try again.</p>',
  );
}

/**
 * The browser script named at the end finds its elements by these ids. It sends the chosen
 * option's value unchanged, so each value must be one of CHART_ANSWERS.
 */
const controlPage: ControlPageSection = {
  title: 'Chart service',
  wide: true,
  html: `
    <p>Reads the chart form's query, finds the town in the world's cities and draws the natal chart
      for the birth time there: the sun, moon and planets by astronomy-engine, in the time zone of the
      place's coordinates (or, where none is known there, whole hours from its longitude).</p>
    <div class="row">
      <label for="chartService-answer">Answer with</label>
      <select id="chartService-answer">
        <option value="chart">a chart</option>
        <option value="noChart">a page without a chart</option>
        <option value="noPictureAttribute">a chart whose picture has no attribute</option>
      </select>
    </div>
    <div class="scroll">
      <table>
        <caption>The latest requests, their values decoded, newest at the bottom</caption>
        <thead><tr><th scope="col">Time</th><th scope="col">Values</th><th scope="col">Outcome</th>
          <th scope="col">Place</th><th scope="col">Time zone</th><th scope="col">Sun, Moon</th></tr></thead>
        <tbody id="chartService-requests"></tbody>
      </table>
    </div>`,
  script: require.resolve('./chartServiceSection'),
};

export function createChartService(ctx: ServiceContext): Service<ChartServiceState, ChartServiceControl> {
  // Does nothing until start puts the real release in its place, so stop can also be called on a
  // service that was not started.
  let release: () => void = () => undefined;
  const initial = (): ChartServiceState => ({ answer: 'chart', requests: [] });
  let state = initial();
  // Pictures drawn lately, by their query: drawing one takes a few hundredths of a second.
  const pictures = new Map<string, Buffer>();

  // The list is passed as a function because reset replaces the whole state; a list handed over
  // once would be the old one from then on.
  const record = requestRecorder<ChartRequestRecord>(
    () => state.requests,
    MAX_REQUESTS,
    () => ctx.changed(),
  );

  return {
    prefixes: [CHART_PREFIX],
    host: 'own',
    page: controlPage,

    routes(router) {
      router.get(CHART_FORM_PATH, async ({ res, query }) => {
        const base = { at: new Date().toISOString(), values: [...query.entries()] };
        // A refusal is still a 200 answer. What sets it apart is the missing chart element, and
        // the record keeps the reason.
        const refuse = (reason: string, extra: Partial<ChartRequestRecord> = {}) => {
          record({ ...base, ...extra, outcome: 'noChart', reason });
          sendHtml(res, 200, noChartPage(reason), { 'Cache-Control': 'no-store' });
        };
        // Tested before the input is read, so while the switch is on even an unreadable birth is
        // recorded with the switch as its reason, and no town is looked up.
        if (state.answer === 'noChart') {
          refuse('switched to answer without a chart');
          return;
        }
        const time = birthTimeOf(query);
        if (!time) {
          refuse('the date or time of birth cannot be read');
          return;
        }
        const town = query.get('TOWN') ?? '';
        const place = await worldCities().find(town, query.get('STATE') ?? '', query.get('COUNTRY') ?? '');
        if (!place) {
          refuse(`no town "${town}" is known there`);
          return;
        }
        const name = query.get('INPUT1') ?? '';
        const chart = natalChart(time, place.city.latitude, place.city.longitude);
        record({
          ...base,
          outcome: state.answer,
          place: place.description,
          timeZone: { name: chart.timeZone.name, source: chart.timeZone.source },
          utc: chart.utc.toISOString(),
          positions: [...chart.bodies, chart.ascendant, chart.midheaven].map(
            ({ name: body, longitude, sign, degreeInSign }) => ({
              name: body,
              longitude,
              sign,
              degreeInSign,
            }),
          ),
        });
        sendHtml(res, 200, chartPage(name, time, place, chart, state.answer), {
          'Cache-Control': 'no-store',
        });
      });

      router.get(`${CHART_PREFIX}/${CHART_PICTURE_NAME}`, async ({ res, query }) => {
        const name = query.get('name') ?? '';
        const date = /^(\d{4})-(\d{2})-(\d{2})$/.exec(query.get('date') ?? '');
        const clock = /^(\d{2}):(\d{2})$/.exec(query.get('time') ?? '');
        const place = await worldCities().byId(Number(query.get('place')));
        const time: LocalBirthTime | null =
          date && clock
            ? {
                year: Number(date[1]),
                month: Number(date[2]),
                day: Number(date[3]),
                hour: Number(clock[1]),
                minute: Number(clock[2]),
              }
            : null;
        // The patterns above check only the shape, so 1990-02-30 and 25:00 are turned away here.
        // Having the null test in this constant also tells the compiler that the time is set once
        // the check below has passed.
        const readable =
          time !== null &&
          isCalendarDay(time.year, time.month, time.day) &&
          time.hour < 24 &&
          time.minute < 60 &&
          name.length <= 200;
        if (!readable || !place) {
          sendText(res, 404, 'No such chart picture.');
          return;
        }
        // Date and time have matched their patterns and hold no line break, so the last three
        // parts stay distinct even if the name contains one. The city's id is used rather than the
        // query's text, so "1" and "01" share a picture.
        const key = `${name}\n${query.get('date')}\n${query.get('time')}\n${place.city.id}`;
        let png = pictures.get(key);
        if (!png) {
          const chart = natalChart(time, place.city.latitude, place.city.longitude);
          png = await chartPng(chart, { name, birth: birthText(time, place), timeZone: zoneText(chart) });
          pictures.set(key, png);
          // A Map lists its keys in the order they were added, so the first key is the picture
          // drawn longest ago. Being served again does not move a picture back in line.
          if (pictures.size > MAX_PICTURES) pictures.delete(pictures.keys().next().value as string);
        }
        // The picture follows from its query alone, so it may be cached for an hour. The form's
        // page depends on the answer mode and is sent with no-store.
        res.writeHead(200, {
          'Content-Type': 'image/png',
          'Content-Length': String(png.length),
          'Cache-Control': 'public, max-age=3600',
        });
        res.end(png);
      });
    },

    controlRoutes(router) {
      router.on('PUT /answer', async (request) => {
        const body = await request.body();
        rejectUnknownFields(body, ['answer']);
        // The new state is complete before it is assigned, so a value that enumField rejects
        // leaves the old answer mode in force.
        state = { ...state, answer: enumField(body, 'answer', CHART_ANSWERS) };
        ctx.changed();
        return structuredClone(state);
      });
    },

    // Hands out a deep copy, so a caller that changes the result does not touch the live state.
    snapshot: () => structuredClone(state),

    // Puts back the answer mode and empties the request list. Pictures already drawn are kept,
    // since they do not depend on the state.
    reset() {
      state = initial();
    },

    start() {
      release = holdWorldCities();
    },

    stop() {
      release();
    },
  };
}
