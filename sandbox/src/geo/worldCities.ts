/**
 * The world's city index as the stand-ins ask it: built and queried in a worker thread
 * (cityIndexWorker.ts), started at the first query and kept for the process. A query sent while it
 * is being built waits for the build; nothing else the sandbox does waits for it.
 */
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { CityIndex, Place } from './cityIndex';

type Queries = {
  [M in 'search' | 'find' | 'byId']: { method: M; args: Parameters<CityIndex[M]> };
};

/** A query to the worker; id 0 is the worker's "built" message. */
export type CityQuery = { id: number } & Queries[keyof Queries];

export type CityReply = { id: number; result: Place[] | Place | null } | { id: number; error: string };

export interface WorldCities {
  /** Resolves once the index is built. */
  ready(): Promise<void>;
  search(text: string, limit: number): Promise<Place[]>;
  find(town: string, state: string, country: string): Promise<Place | null>;
  byId(id: number): Promise<Place | null>;
}

// The worker runs the TypeScript source as the sandbox does, whatever started the sandbox
// (npm run sandbox, jest or the browser tests).
const BOOTSTRAP = `
const { workerData } = require('node:worker_threads');
require(workerData.tsx).register();
require(workerData.entry);
`;

interface Waiting {
  resolve(result: Place[] | Place | null): void;
  reject(error: Error): void;
}

function startWorker(onGone: () => void): WorldCities & { stop(): void } {
  const worker = new Worker(BOOTSTRAP, {
    eval: true,
    workerData: {
      tsx: require.resolve('tsx/cjs/api'),
      entry: path.join(__dirname, 'cityIndexWorker.ts'),
    },
  });
  const waiting = new Map<number, Waiting>();
  let nextId = 1;
  let built: () => void = () => undefined;
  let failedToBuild: (error: Error) => void = () => undefined;
  const ready = new Promise<void>((resolve, reject) => {
    built = resolve;
    failedToBuild = reject;
  });
  // Nobody may be waiting for it yet.
  ready.catch(() => undefined);

  const fail = (error: Error): void => {
    onGone();
    failedToBuild(error);
    for (const query of waiting.values()) query.reject(error);
    waiting.clear();
  };
  worker.on('message', (reply: CityReply) => {
    if (reply.id === 0) {
      built();
      return;
    }
    const query = waiting.get(reply.id);
    if (!query) return;
    waiting.delete(reply.id);
    if ('error' in reply) query.reject(new Error(`the city index failed: ${reply.error}`));
    else query.resolve(reply.result);
  });
  worker.on('error', (error: Error) => fail(error));
  worker.on('exit', (code) => fail(new Error(`the city index's thread stopped (exit ${code})`)));
  // An idle index keeps no process alive. Only after the listeners: adding a "message" listener
  // takes the reference back.
  worker.unref();

  function ask<M extends CityQuery['method']>(method: M, args: Queries[M]['args']): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, method, args } as CityQuery);
    });
  }

  return {
    stop: () => void worker.terminate(),
    ready: () => ready,
    search: async (...args) => (await ask('search', args)) as Place[],
    find: async (...args) => (await ask('find', args)) as Place | null,
    byId: async (...args) => (await ask('byId', args)) as Place | null,
  };
}

let shared: (WorldCities & { stop(): void }) | null = null;
let users = 0;
let idle: NodeJS.Timeout | null = null;
// A sandbox that stops and another that starts at once (one test file after another) share the index.
const IDLE_STOP_MS = 2000;

/**
 * Says that a running sandbox may ask the index; the returned function says it no longer will.
 * Once no sandbox of the process holds it for a moment, the thread stops and its memory goes.
 */
export function holdWorldCities(): () => void {
  users += 1;
  if (idle) clearTimeout(idle);
  idle = null;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    users -= 1;
    if (users > 0) return;
    idle = setTimeout(() => {
      idle = null;
      shared?.stop();
      shared = null;
    }, IDLE_STOP_MS);
    idle.unref();
  };
}

/** The process's one city index, started on first use; a thread that stopped is started again. */
export function worldCities(): WorldCities {
  if (!shared) {
    const started = startWorker(() => {
      if (shared === started) shared = null;
    });
    shared = started;
  }
  return shared;
}
