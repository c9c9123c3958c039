/**
 * The world's city index in a thread of its own: reading the list and sorting it take about a
 * second, and queries are answered here, so the sandbox's other requests never wait for either.
 */
import { parentPort } from 'node:worker_threads';

import { worldCityIndex, type CityIndex } from './cityIndex';
import type { CityQuery, CityReply } from './worldCities';

const port = parentPort;
if (!port) throw new Error('cityIndexWorker.ts runs as a worker thread only');

const index: CityIndex = worldCityIndex();
port.postMessage({ id: 0, result: null } satisfies CityReply);

port.on('message', (query: CityQuery) => {
  let reply: CityReply;
  try {
    switch (query.method) {
      case 'search':
        reply = { id: query.id, result: index.search(...query.args) };
        break;
      case 'find':
        reply = { id: query.id, result: index.find(...query.args) };
        break;
      case 'byId':
        reply = { id: query.id, result: index.byId(...query.args) };
        break;
    }
  } catch (error) {
    reply = { id: query.id, error: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(reply);
});
