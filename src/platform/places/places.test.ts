/*
 * Checks the autocomplete client from both ends: the reader of the service's JSON on fixed bodies,
 * with no network, and the query address on a hostile input. The last test sends a real query
 * through the sandbox, reads back what the sandbox recorded, then makes the service unreachable.
 * Order matters there, since the successful query has to come before the failure is set.
 */
import { autocompleteAddress, placeAutocomplete } from '.';
import { sandbox } from '../../../jest/sandboxControl';
import { readPlacesAnswer } from './placesAnswer';

/**
 * Offsets count characters in the description: "Springfield" fills 0 to 10, the comma and space 11
 * and 12, so "IL" starts at 13 and "USA" at 17.
 */
const springfield = {
  description: 'Springfield, IL, USA',
  place_id: 'p1',
  terms: [
    { offset: 0, value: 'Springfield' },
    { offset: 13, value: 'IL' },
    { offset: 17, value: 'USA' },
  ],
};

describe('reading an autocomplete answer', () => {
  it('gives the suggestions with their description and ordered terms', () => {
    // The extra `types` field must not come through: the reader copies known fields only, and
    // toEqual would fail on another key.
    const body = JSON.stringify({ status: 'OK', predictions: [{ ...springfield, types: ['locality'] }] });
    expect(readPlacesAnswer(body)).toEqual({ kind: 'suggestions', suggestions: [springfield] });
  });

  it('leaves out entries without terms or a description, keeping the others', () => {
    // Each bad entry trips a different check: no list of terms, no description, a term without a
    // text value, and an entry that is no object.
    const body = JSON.stringify({
      status: 'OK',
      predictions: [
        { description: 'No terms' },
        { terms: [] },
        { description: 'Bad term', terms: [{}] },
        7,
        springfield,
      ],
    });
    expect(readPlacesAnswer(body)).toEqual({ kind: 'suggestions', suggestions: [springfield] });
  });

  it.each([
    ['a body that is not JSON', '{"predictions": [', /not JSON/],
    ['a list', '[]', /not a JSON object/],
    [
      'a refused key',
      '{"status":"REQUEST_DENIED","error_message":"The provided API key is invalid.","predictions":[]}',
      /REQUEST_DENIED: The provided API key is invalid/,
    ],
    ['no status', '{"predictions":[]}', /status missing/],
    ['predictions that are no list', '{"status":"OK","predictions":{}}', /no predictions/],
  ])('fails on %s', (_case, body, reason) => {
    const answer = readPlacesAnswer(body);
    expect(answer.kind).toBe('failed');
    // The `kind` test narrows the union so that `reason` can be read.
    expect(answer.kind === 'failed' && answer.reason).toMatch(reason);
  });

  it('reads no results as an empty list', () => {
    expect(readPlacesAnswer('{"status":"ZERO_RESULTS","predictions":[]}')).toEqual({
      kind: 'suggestions',
      suggestions: [],
    });
  });
});

describe('the autocomplete query', () => {
  it('encodes every value, also one with "&", "=", "#" and a half emoji', () => {
    const address = autocompleteAddress('http://places.test/maps/api/place/', {
      input: 'São & Paulo=#\ud83d',
      key: 'k y',
      language: 'en',
    });
    expect(address).toBe(
      'http://places.test/maps/api/place/autocomplete/json?input=S%C3%A3o%20%26%20Paulo%3D%23%EF%BF%BD&key=k%20y&language=en',
    );
  });

  it('asks the sandbox with the key and the language, and fails without crashing when it is down', async () => {
    const answer = await placeAutocomplete.suggest({
      input: 'Springf',
      key: 'sandbox-places-key',
      language: 'en',
    });
    expect(answer.kind === 'suggestions' && answer.suggestions.map((s) => s.description)).toContain(
      'Springfield, IL, USA',
    );
    expect((await sandbox.state()).places.requests.at(-1)).toMatchObject({
      input: 'Springf',
      language: 'en',
      key: 'accepted',
    });

    await sandbox.setFailure('places', { mode: 'unreachable' });
    // The await itself is part of the check: a rejection would fail the test before `kind` is
    // compared.
    expect(
      (await placeAutocomplete.suggest({ input: 'Springf', key: 'sandbox-places-key', language: 'en' })).kind,
    ).toBe('failed');
  });
});
