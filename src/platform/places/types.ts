/** One part of a place, from the most specific to the most general ("Springfield", "IL", "USA"). */
export interface PlaceTerm {
  value: string;
  /** Where the part starts in the description. */
  offset?: number;
}

/**
 * One suggestion of the place autocomplete service, as the app hands it on. The app relies on
 * `description` (the full text of the place, as the service shows it) and on `terms`, ordered
 * from the most specific part to the most general.
 */
export interface PlaceSuggestion {
  description: string;
  terms: PlaceTerm[];
  /** The service's own identifier of the place, when it gives one. */
  place_id?: string;
}

export interface PlacesQuery {
  /** The text typed so far. */
  input: string;
  /** The service's key (`placesApiKey`). */
  key: string;
  /** The language of the suggestions, such as "en". */
  language: string;
}

/**
 * The answer to a query. Suggestions the service gave in a form the app cannot use (no text, no
 * list of parts) are left out; an answer that cannot be read at all, a refused key or a failed
 * request is `failed`, with the service's own message where it gave one, for the log.
 */
export type PlacesAnswer =
  { kind: 'suggestions'; suggestions: PlaceSuggestion[] } | { kind: 'failed'; reason: string };

/** A place autocomplete service: suggestions for typed text. It never rejects. */
export interface PlaceAutocomplete {
  suggest(query: PlacesQuery, signal?: AbortSignal): Promise<PlacesAnswer>;
}
