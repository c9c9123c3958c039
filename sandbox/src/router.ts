/*
 * Finds the handler for a method and path by comparing the path segment by segment with the
 * registered patterns. Routes are tried in the order they were added, and the first that fits in
 * both path and method wins. When only the path fits, the result carries the methods for an
 * `Allow` header; turning that or `not-found` into an answer is left to the caller. A malformed
 * escape in a parameter makes `match` throw, so it has to be called where errors are handled.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { URLSearchParams } from 'node:url';

import { HttpError } from './http';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  /** Decoded values of the pattern's `:name` segments. */
  params: Record<string, string>;
  path: string;
  query: URLSearchParams;
}

export type Handler = (ctx: RouteContext) => void | Promise<void>;

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong-method'; allow: string }
  | { kind: 'not-found' };

interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'malformed percent-encoding in path');
  }
}

/** Exact-segment matching with `:name` parameters; enough for a handful of routes per service. */
export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  add(method: Method, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: pattern.split('/'), handler });
    return this;
  }

  match(method: string, path: string): RouteMatch {
    const segments = path.split('/');
    const allowed = new Set<string>();
    // HEAD is answered by the GET handler; Node leaves out the body.
    const wanted = method === 'HEAD' ? 'GET' : method;
    // The loop goes on after a wrong method, as a later route may fit: with GET and POST on `/a`,
    // a PUT gives `GET, POST, HEAD, OPTIONS`.
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === wanted) return { kind: 'found', handler: route.handler, params };
      allowed.add(route.method);
    }
    if (allowed.size === 0) return { kind: 'not-found' };
    if (allowed.has('GET')) allowed.add('HEAD');
    allowed.add('OPTIONS');
    return { kind: 'wrong-method', allow: [...allowed].join(', ') };
  }
}

/**
 * Null means no fit. `/apps/:id` against `/apps/a%2Fb` gives `{ id: 'a/b' }`, since decoding comes
 * after the split at slashes; `/apps/` gives null, as a parameter needs at least one character.
 */
function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i] ?? '';
    const segment = actual[i] ?? '';
    if (expected.startsWith(':')) {
      if (segment === '') return null;
      params[expected.slice(1)] = decodeSegment(segment);
    } else if (expected !== segment) {
      return null;
    }
  }
  return params;
}
