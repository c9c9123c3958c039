/*
 * Checks the place autocomplete client in two parts. The first feeds readPlacesAnswer hand-written
 * bodies and compares the whole result, so both the kept suggestions and the failure reasons are
 * pinned down. The second builds addresses with autocompleteAddress and then sends real queries
 * through placeAutocomplete to the sandbox. That sandbox is shared state: a test sets its failure
 * mode before asking, and reads its request log after.
 */
import { autocompleteAddress, placeAutocomplete } from '.';
import { sandbox } from '../../../jest/sandboxControl';
import { readPlacesAnswer } from './placesAnswer';

/**
 * Has the service's form and the app's form at once, so it serves both as input and as expected
 * result. The offsets count from the start of the description: "Springfield" is 11 characters, the
 * comma and space make 13 for "IL", and 13 + 2 + 2 gives 17 for "USA".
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
    // The added `types` field must not come through: toEqual fails on an extra field with a value.
    const body = JSON.stringify({ status: 'OK', predictions: [{ ...springfield, types: ['locality'] }] });
    expect(readPlacesAnswer(body)).toEqual({ kind: 'suggestions', suggestions: [springfield] });
  });

  it('leaves out entries without terms or a description, keeping the others', () => {
    // The first four entries each break in their own way: no terms, no description, a term without
    // a value, and no object at all.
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
    // For an answer that is not `failed` the expression is false, which toMatch refuses, so the
    // test cannot pass by accident.
    expect(answer.kind === 'failed' && answer.reason).toMatch(reason);
  });

  it('keeps a term without a numeric offset as its value alone, and a place id only when it is a text', () => {
    // An offset of '0' is a text, not a number, so it is dropped while its term stays; the numeric
    // place_id is dropped in the same way.
    const body = JSON.stringify({
      status: 'OK',
      predictions: [
        {
          description: 'Oslo, Norway',
          place_id: 7,
          terms: [{ offset: '0', value: 'Oslo' }, { value: 'Norway' }],
        },
      ],
    });
    expect(readPlacesAnswer(body)).toEqual({
      kind: 'suggestions',
      suggestions: [{ description: 'Oslo, Norway', terms: [{ value: 'Oslo' }, { value: 'Norway' }] }],
    });
  });

  it('leaves out an entry with one bad term among good ones', () => {
    // The second term has an offset but no value. The whole entry goes, since a shortened list of
    // terms would misstate the place.
    const mixed = { description: 'Lyon, France', terms: [{ offset: 0, value: 'Lyon' }, { offset: 6 }] };
    const body = JSON.stringify({ status: 'OK', predictions: [mixed, springfield] });
    expect(readPlacesAnswer(body)).toEqual({ kind: 'suggestions', suggestions: [springfield] });
  });

  // These reasons are compared as whole texts, where the patterns above accept any text around the
  // match.
  it.each([
    ['a status that is not a text', '{"status":200,"predictions":[]}', 'status missing'],
    ['a refusal without a message', '{"status":"OVER_QUERY_LIMIT"}', 'status OVER_QUERY_LIMIT'],
    [
      'a refusal whose message is not a text',
      '{"status":"INVALID_REQUEST","error_message":{}}',
      'status INVALID_REQUEST',
    ],
  ])('names the reason exactly for %s', (_case, body, reason) => {
    expect(readPlacesAnswer(body)).toEqual({ kind: 'failed', reason });
  });

  it('reads no results as an empty list', () => {
    expect(readPlacesAnswer('{"status":"ZERO_RESULTS","predictions":[]}')).toEqual({
      kind: 'suggestions',
      suggestions: [],
    });
  });
});

describe('the autocomplete query', () => {
  // The tests below set failures and read the request log, so each needs a sandbox without traces
  // of the one before.
  beforeEach(() => sandbox.reset());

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

  it('replaces only the lone halves of a character, at both ends of their range, and keeps whole ones', () => {
    const address = autocompleteAddress('http://places.test/', {
      input: '\ud800x\udfff 😀𠀋',
      key: 'k',
      language: 'en',
    });
    expect(address).toBe(
      'http://places.test/autocomplete/json?input=%EF%BF%BDx%EF%BF%BD%20%F0%9F%98%80%F0%A0%80%8B&key=k&language=en',
    );
  });

  it.each([404, 503])('fails with the status when the service answers %i', async (status) => {
    await sandbox.setFailure('places', { mode: 'error', status });
    await expect(
      placeAutocomplete.suggest({ input: 'Springf', key: 'sandbox-places-key', language: 'en' }),
    ).resolves.toEqual({ kind: 'failed', reason: `the service answered ${status}` });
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
    // The log's last entry is the query just sent.
    expect((await sandbox.state()).places.requests.at(-1)).toMatchObject({
      input: 'Springf',
      language: 'en',
      key: 'accepted',
    });

    // Only the kind is checked here, because the reason is the text of whatever error the request
    // threw.
    await sandbox.setFailure('places', { mode: 'unreachable' });
    expect(
      (await placeAutocomplete.suggest({ input: 'Springf', key: 'sandbox-places-key', language: 'en' })).kind,
    ).toBe('failed');
  });
});
