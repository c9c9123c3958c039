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
