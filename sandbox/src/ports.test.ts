/*
 * Tests the port helpers and the reading of a build's settings, with a real listening socket for
 * the first and small made-up scripts for the second.
 */
import net from 'node:net';

import { builtSettings, isPortFree, parsePort, portInUseMessage } from './ports';

describe('ports', () => {
  it.each([
    ['8191', false, 8191],
    ['0', false, null],
    ['0', true, 0],
    ['65536', false, null],
    ['81a', false, null],
    ['-1', false, null],
    ['', false, null],
  ])('reads "%s" (zero allowed: %p) as %p', (value, allowZero, port) => {
    expect(parsePort(value, allowZero)).toBe(port);
  });

  it('tells a taken port from a free one', async () => {
    // Listening on 0 lets the system pick an unused port, on the same address `isPortFree` probes
    // by default.
    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;
    try {
      expect(await isPortFree(port)).toBe(false);
    } finally {
      // Waits until the port is released; otherwise the check below could still find it taken.
      await new Promise((resolve) => server.close(resolve));
    }
    expect(await isPortFree(port)).toBe(true);
  });

  it('says how to choose another port, without an error stack', () => {
    const message = portInUseMessage(8090);

    expect(message).toContain('Port 8090 is already in use');
    expect(message).toContain('npm start -- --port 8191');
    expect(message).not.toMatch(/EADDRINUSE|\n\s+at /);
  });

  // The password puts an escaped quote between braces: a reader that took that quote for the
  // string's end would count the closing brace and lose the record's end.
  const record = {
    sandboxOrigin: 'http://127.0.0.1:8191',
    serviceCredentials: { username: 'zd', password: 'p{"}' },
  };

  it.each([
    [
      'the escaped app config of an export',
      `get manifest(){return JSON.parse(${JSON.stringify(JSON.stringify({ extra: { settings: record, deviceSettingsProblem: {} } }))})}`,
      record,
    ],
    ['plain JSON', `x=${JSON.stringify({ name: 'Zodiora', extra: { settings: record } })};`, record],
    ['a script without settings', 'console.log(1)', null],
    ['a record cut short', 'extra:{"settings":{"sandboxOrigin":"http://127.0.0.1:8191"', null],
  ])('reads the settings a build carries from %s', (_case, script, settings) => {
    // In the cut-short row the opening brace is never balanced, so the scan runs out and gives
    // null.
    expect(builtSettings(script)).toEqual(settings);
  });
});
