import { settings } from '../../base/settings';
import { fetchText } from '../timeLimitedFetch';
import { readPlacesAnswer } from './placesAnswer';
import type { PlaceAutocomplete, PlacesQuery } from './types';

/*
 * The place autocomplete service is a web service asked over HTTP at the address of a setting,
 * with nothing of the browser's or the phone's own: the browser and the device build share
 * this one client.
 */

// encodeURIComponent throws on a lone surrogate, which a half-typed emoji can leave behind.
function encodeValue(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    const wellFormed = Array.from(value, (ch) =>
      ch.length === 1 && ch >= '\ud800' && ch <= '\udfff' ? '\ufffd' : ch,
    );
    return encodeURIComponent(wellFormed.join(''));
  }
}

/** The address of an autocomplete query under the service's address: every value encoded. */
export function autocompleteAddress(serviceUrl: string, query: PlacesQuery): string {
  const pairs: [string, string][] = [
    ['input', query.input],
    ['key', query.key],
    ['language', query.language],
  ];
  const search = pairs.map(([name, value]) => `${name}=${encodeValue(value)}`).join('&');
  return `${serviceUrl}autocomplete/json?${search}`;
}

/** The place autocomplete service at `placesServiceUrl`, asked over HTTP in its JSON form. */
export const placeAutocomplete: PlaceAutocomplete = {
  async suggest(query, signal) {
    try {
      const { status, text } = await fetchText(autocompleteAddress(settings.placesServiceUrl, query), {
        signal,
        credentials: 'omit',
      });
      if (status < 200 || status > 299) return { kind: 'failed', reason: `the service answered ${status}` };
      return readPlacesAnswer(text);
    } catch (error) {
      return { kind: 'failed', reason: error instanceof Error ? error.message : String(error) };
    }
  },
};
