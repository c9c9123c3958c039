import { SANDBOX_PLACES_API_KEY } from '../../../config/settings';
import type { Place } from '../geo/cityIndex';
import { holdWorldCities, worldCities } from '../geo/worldCities';
import { sendJson } from '../http';
import { rejectUnknownFields, stringField } from '../validate';
import { requestRecorder } from '../requestList';
import type { ControlEndpoint, ControlPageSection, Service, ServiceContext } from './types';

export const PLACES_PREFIX = '/maps/api/place';
export const AUTOCOMPLETE_PATH = `${PLACES_PREFIX}/autocomplete/json`;

/** As many suggestions as the real service gives. */
const SUGGESTIONS = 5;
/**
 * Limit given to the request recorder, so that the list in the state and on the page stays short.
 */
const MAX_REQUESTS = 30;

/**
 * The outcome travels in the body: answer() sends HTTP 200 for all four, so a client has to read
 * this field to notice a refusal.
 */
export type PlacesStatus = 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'REQUEST_DENIED';

/** One query the app made, with whether its key was the one expected (never the key itself). */
export interface PlacesRequest {
  at: string;
  input: string;
  /**
   * Recorded as sent, or empty when absent; it has no influence on the search or on the names
   * returned.
   */
  language: string;
  /**
   * "missing" covers both an absent key parameter and an empty one.
   */
  key: 'accepted' | 'wrong' | 'missing';
  status: PlacesStatus;
  /**
   * Number of predictions sent back, which is 0 for every status but OK.
   */
  suggestions: number;
}

export interface PlacesState {
  /** Queries with another key are refused. */
  expectedKey: string;
  /** The latest queries, oldest first. */
  requests: PlacesRequest[];
}

export type PlacesControl = {
  /** The key the service accepts from now on, to make the app's key a wrong one. */
  'PUT /key': ControlEndpoint<{ key: string }, PlacesState>;
};

/** A suggestion in the service's own form. */
export interface Prediction {
  description: string;
  matched_substrings: { length: number; offset: number }[];
  place_id: string;
  reference: string;
  structured_formatting: { main_text: string; secondary_text: string };
  terms: { offset: number; value: string }[];
  types: string[];
}

/**
 * Turns a city into a suggestion. The first term becomes the main text and the others are joined:
 * Springfield, IL, USA gives "Springfield" and "IL, USA". The match is reported from the start of
 * the name and cut to the name's length, so "são pau" marks 7 characters of "São Paulo". Terms are
 * copied so that the answer shares no objects with the index.
 */
function predictionOf(place: Place, typedLength: number): Prediction {
  const [main, ...rest] = place.terms;
  return {
    description: place.description,
    matched_substrings: [{ length: Math.min(typedLength, place.city.name.length), offset: 0 }],
    place_id: place.placeId,
    reference: place.placeId,
    structured_formatting: {
      main_text: main?.value ?? '',
      secondary_text: rest.map((term) => term.value).join(', '),
    },
    terms: place.terms.map((term) => ({ ...term })),
    types: ['locality', 'political', 'geocode'],
  };
}

const page: ControlPageSection = {
  title: 'Place autocomplete',
  html: `
    <p>Queries in the real service's form, over the world's cities of at least 1000 inhabitants
      (GeoNames), the most populous first. A query without the expected key is refused with
      <code>REQUEST_DENIED</code>.</p>
    <form id="places-key-form" class="row">
      <label for="places-key">Accepted key</label>
      <input id="places-key" required maxlength="200">
      <button type="submit">Accept this key</button>
    </form>
    <div class="scroll">
      <table>
        <caption>The latest queries, newest at the bottom</caption>
        <thead><tr><th scope="col">Time</th><th scope="col">Typed</th><th scope="col">Language</th>
          <th scope="col">Key</th><th scope="col">Status</th><th scope="col">Suggestions</th></tr></thead>
        <tbody id="places-requests"></tbody>
      </table>
    </div>`,
  script: require.resolve('./placesSection'),
};

export function createPlacesService(ctx: ServiceContext): Service<PlacesState, PlacesControl> {
  let release: () => void = () => undefined;
  const initial = (): PlacesState => ({ expectedKey: SANDBOX_PLACES_API_KEY, requests: [] });
  let state = initial();

  const record = requestRecorder<PlacesRequest>(
    () => state.requests,
    MAX_REQUESTS,
    () => ctx.changed(),
  );

  return {
    prefixes: [PLACES_PREFIX],
    host: 'own',
    page,

    routes(router) {
      router.get(AUTOCOMPLETE_PATH, async ({ res, query }) => {
        const input = query.get('input') ?? '';
        const language = query.get('language') ?? '';
        const key = query.get('key');
        const keyCheck: PlacesRequest['key'] =
          key === null || key === '' ? 'missing' : key === state.expectedKey ? 'accepted' : 'wrong';
        const answer = (status: PlacesStatus, predictions: Prediction[], errorMessage?: string) => {
          record({
            at: new Date().toISOString(),
            input,
            language,
            key: keyCheck,
            status,
            suggestions: predictions.length,
          });
          const body: Record<string, unknown> = { predictions, status };
          if (errorMessage) body.error_message = errorMessage;
          sendJson(res, 200, body, { 'Cache-Control': 'no-store' });
        };
        if (keyCheck === 'missing') {
          answer(
            'REQUEST_DENIED',
            [],
            'You must use an API key to authenticate each request to this service.',
          );
          return;
        }
        if (keyCheck === 'wrong') {
          answer('REQUEST_DENIED', [], 'The provided API key is invalid.');
          return;
        }
        if (input.trim() === '') {
          answer('INVALID_REQUEST', [], 'The input parameter is missing or empty.');
          return;
        }
        const places = await worldCities().search(input, SUGGESTIONS);
        const typedLength = (input.split(',')[0] ?? '').trim().length;
        answer(
          places.length > 0 ? 'OK' : 'ZERO_RESULTS',
          places.map((place) => predictionOf(place, typedLength)),
        );
      });
    },

    controlRoutes(router) {
      router.on('PUT /key', async (request) => {
        const body = await request.body();
        rejectUnknownFields(body, ['key']);
        state = { ...state, expectedKey: stringField(body, 'key', { maxLength: 200 }) };
        ctx.changed();
        return structuredClone(state);
      });
    },

    snapshot: () => structuredClone(state),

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
