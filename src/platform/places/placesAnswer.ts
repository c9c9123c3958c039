/*
 * Turns the untrusted text of an autocomplete answer into typed suggestions or a failure with a
 * reason, without throwing on bad JSON. The body is checked from the outside in: JSON, object,
 * status, list, then each entry and its terms. A fault in the envelope fails the whole answer,
 * while a fault in an entry costs that entry alone.
 */
import { isRecord } from '../../base/isRecord';
import type { PlaceSuggestion, PlaceTerm, PlacesAnswer } from './types';

function termOf(value: unknown): PlaceTerm | null {
  if (!isRecord(value) || typeof value.value !== 'string') return null;
  return typeof value.offset === 'number'
    ? { value: value.value, offset: value.offset }
    : { value: value.value };
}

function suggestionOf(value: unknown): PlaceSuggestion | null {
  if (!isRecord(value) || typeof value.description !== 'string' || !Array.isArray(value.terms)) return null;
  const terms = value.terms.map(termOf);
  // One unreadable term drops the whole suggestion, because a gap would shift the parts that
  // callers read by position. An empty list of terms passes.
  if (terms.some((term) => term === null)) return null;
  const suggestion: PlaceSuggestion = { description: value.description, terms: terms as PlaceTerm[] };
  if (typeof value.place_id === 'string') suggestion.place_id = value.place_id;
  return suggestion;
}

/**
 * Reads the body of an autocomplete answer in the service's JSON form: `status`, `predictions`
 * and, on a refusal, `error_message`. "ZERO_RESULTS" is an empty list, not a failure.
 */
export function readPlacesAnswer(body: string): PlacesAnswer {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { kind: 'failed', reason: 'the answer is not JSON' };
  }
  if (!isRecord(value)) return { kind: 'failed', reason: 'the answer is not a JSON object' };
  const status = typeof value.status === 'string' ? value.status : '';
  // Decided before `predictions` is looked at, so an empty result may come without that list.
  if (status === 'ZERO_RESULTS') return { kind: 'suggestions', suggestions: [] };
  if (status !== 'OK') {
    const message = typeof value.error_message === 'string' ? `: ${value.error_message}` : '';
    return { kind: 'failed', reason: `status ${status || 'missing'}${message}` };
  }
  if (!Array.isArray(value.predictions)) return { kind: 'failed', reason: 'the answer has no predictions' };
  const suggestions = value.predictions
    .map(suggestionOf)
    .filter((suggestion): suggestion is PlaceSuggestion => suggestion !== null);
  return { kind: 'suggestions', suggestions };
}
