import type http from 'node:http';
import type { AddressInfo } from 'node:net';

import { worldCities } from '../../sandbox/src/geo/worldCities';
import { startSandbox, type Sandbox } from '../../sandbox/src/server';
import { forwardPort, startForward } from './phoneForwards';

describe('a forward for a phone', () => {
  let sandbox: Sandbox;
  let forward: http.Server | undefined;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, quiet: true });
  });
  // The world's city list is read once, before the tests that ask for places: reading it takes a
  // second or two, more on a loaded machine, and is no part of what they check.
  beforeAll(() => worldCities().ready(), 30_000);
  afterEach(() => new Promise<void>((done) => (forward ? forward.close(() => done()) : done())));
  afterAll(() => sandbox.close());

  it("numbers its port after the stand-in's address", () => {
    expect(forwardPort(8090, 'predictions')).toBe(8095);
    expect(forwardPort(8090, 'places')).toBe(8101);
  });

  it("reaches the stand-in at 127.0.0.1, where the app's origin does not answer for it", async () => {
    forward = await startForward(sandbox.url, 'places', 0);
    const { port } = forward.address() as AddressInfo;
    const query = '/maps/api/place/autocomplete/json?input=Springf&key=sandbox-places-key&language=en';
    const answer = await fetch(`http://127.0.0.1:${port}${query}`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('Springfield, IL, USA');
    expect((await fetch(`${sandbox.url}${query}`)).status).not.toBe(200);
  });
});
