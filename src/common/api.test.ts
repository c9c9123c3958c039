import { sandbox, sandboxOrigin, standInAt } from '../../jest/sandboxControl';
import { getApiResponse } from './api';

describe('getApiResponse', () => {
  // The tests set failures and count recorded requests, so each must start from a clean sandbox.
  beforeEach(() => sandbox.reset());

  // The status is not examined, so an error answer with a JSON body resolves like any other.
  it('resolves with the JSON body of an error status', async () => {
    await expect(
      getApiResponse(`${standInAt('appStore')}/store/api/apps/no.such.app/version`),
    ).resolves.toEqual(expect.objectContaining({ error: expect.any(String) }));
  });

  it('rejects a body that is not JSON', async () => {
    await sandbox.setFailure('appStore', { mode: 'not-json' });
    await expect(
      getApiResponse(`${standInAt('appStore')}/store/api/apps/com.zodiora.app/version`),
    ).rejects.toThrow();
  });

  it('rejects when nothing answers', async () => {
    await expect(getApiResponse('http://127.0.0.1:9/experts.svc/1.1/categories/1/json')).rejects.toThrow();
  });

  it('sends the credentials to Orvanta’s hosts only', async () => {
    await getApiResponse(`${sandboxOrigin()}/experts.svc/1.1/categories/1/json`);
    await getApiResponse(`${standInAt('appStore')}/store/api/apps/com.zodiora.app/version`);
    // Reduces each request to its host and whether credentials came with it, so the comparison
    // below also proves that exactly two requests were sent, in this order.
    const requests = (await sandbox.state()).requests.map(({ host, authorization }) => ({
      host,
      authorization,
    }));
    expect(requests).toEqual([
      { host: new URL(sandboxOrigin()).host, authorization: true },
      { host: new URL(standInAt('appStore')).host, authorization: false },
    ]);
  });
});
