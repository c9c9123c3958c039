/**
 * @jest-environment ./jest/sandboxEnvironment.js
 */
import { sandbox } from '../../../jest/sandboxControl';
import { placeAutocomplete } from '.';

// The device build's settings point the places service at this file's sandbox, as a development
// build against the sandbox would.
jest.mock('../../base/settings', () => {
  const { standInOrigin: origin } =
    jest.requireActual<typeof import('../../../config/standIns')>('../../../config/standIns');
  return {
    settings: {
      placesServiceUrl: `${origin(process.env.ZODIORA_SANDBOX_ORIGIN ?? '', 'places')}/maps/api/place/`,
    },
  };
});

describe('the device place autocomplete', () => {
  // The sandbox reads the world's city list at its first place query: once, before the tests, since
  // it takes a second or two, more on a loaded machine, and is no part of what they check.
  beforeAll(async () => {
    await placeAutocomplete.suggest({ input: 'Par', key: 'sandbox-places-key', language: 'en' });
  }, 30_000);

  it("asks the service at the setting's address with the key and the language", async () => {
    const answer = await placeAutocomplete.suggest({
      input: 'Springf',
      key: 'sandbox-places-key',
      language: 'en',
    });
    expect(answer.kind === 'suggestions' && answer.suggestions.map((s) => s.description)).toContain(
      'Springfield, IL, USA',
    );
    const request = (await sandbox.state()).places.requests.at(-1);
    expect(request).toMatchObject({ input: 'Springf', language: 'en', key: 'accepted' });
  });

  it('answers a failure, never rejecting, when the request is cut off', async () => {
    const cutOff = new AbortController();
    cutOff.abort();
    const answer = await placeAutocomplete.suggest(
      { input: 'Par', key: 'sandbox-places-key', language: 'en' },
      cutOff.signal,
    );
    expect(answer.kind).toBe('failed');
  });
});
