import { HttpError } from './http';

// Small checks for JSON bodies. Each failure names the field, so whoever sent it can fix the request.

export type JsonObject = Record<string, unknown>;

export function expectObject(value: unknown, what = 'request body'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, `${what} must be a JSON object`);
  }
  return value as JsonObject;
}

/** Control API bodies are strict so that a typo ("version" for "latestVersion") is not silently ignored. */
export function rejectUnknownFields(body: JsonObject, allowed: readonly string[]): void {
  const unknown = Object.keys(body).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) {
    throw new HttpError(400, `unknown field(s): ${unknown.join(', ')}; allowed: ${allowed.join(', ')}`);
  }
}

interface StringRules {
  maxLength: number;
  allowEmpty?: boolean;
  pattern?: RegExp;
  /** Plain-words description of the pattern for the error message. */
  patternHint?: string;
}

export function stringField(body: JsonObject, key: string, rules: StringRules): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a string`);
  if (!rules.allowEmpty && value.length === 0) throw new HttpError(400, `"${key}" must not be empty`);
  if (value.length > rules.maxLength) {
    throw new HttpError(400, `"${key}" must be at most ${rules.maxLength} characters`);
  }
  if (rules.pattern && !rules.pattern.test(value)) {
    throw new HttpError(400, `"${key}" must be ${rules.patternHint ?? `like ${String(rules.pattern)}`}`);
  }
  return value;
}

export function enumField<T extends string>(body: JsonObject, key: string, allowed: readonly T[]): T {
  const value = body[key];
  const match = allowed.find((option) => option === value);
  if (match === undefined) throw new HttpError(400, `"${key}" must be one of: ${allowed.join(', ')}`);
  return match;
}
