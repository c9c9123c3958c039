import AsyncStorage from '@react-native-async-storage/async-storage';

import { logFailure } from '../../base/log';
import type { PlainTextKey, StoreKey, StoreValues } from './storeKeys';

// AsyncStorage does not promise to serve requests in the order they are made (its batched
// reads can overtake a write). Screens write a key and open the next screen at once, and the
// next screen's read must see that write, so every request waits for the one before it.
let queueTail: Promise<unknown> = Promise.resolve();

function inOrder<T>(request: () => Promise<T>): Promise<T> {
  const result = queueTail.then(request, request);
  queueTail = result.catch(() => undefined);
  return result;
}

/**
 * The decoded value under `key`: null when nothing is stored there, undefined when the store
 * or the decoding fails (the failure is logged). Never rejects. The value comes from storage,
 * so callers check its shape before trusting it.
 */
export async function retrieveItem(key: StoreKey): Promise<unknown> {
  try {
    const text = await inOrder(() => AsyncStorage.getItem(key));
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch (error) {
    logFailure(`Reading "${key}" from the store`, error);
    return undefined;
  }
}

/** The JSON text of `value`, or undefined when it has none (logged). */
function encodeFor(key: StoreKey, value: unknown): string | undefined {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    logFailure(`Encoding "${key}" for the store`, error);
    return undefined;
  }
  if (text === undefined) logFailure(`Encoding "${key}" for the store`, 'the value has no JSON form');
  return text;
}

/**
 * Encodes `value` as JSON and asks the store to write it, without waiting for the write.
 * Resolves to true once the write is requested, or to undefined when the value cannot be
 * encoded (logged). A failure of the write itself is logged only.
 */
export async function storeItem<K extends StoreKey>(
  key: K,
  value: StoreValues[K],
): Promise<true | undefined> {
  const encoded = encodeFor(key, value);
  if (encoded === undefined) return undefined;
  inOrder(() => AsyncStorage.setItem(key, encoded)).catch((error: unknown) =>
    logFailure(`Writing "${key}" to the store`, error),
  );
  return true;
}

/**
 * Writes `value` under `key` only when nothing is stored there. The test and the write are one
 * step in the queue, so two callers asking together never both find the key empty. Resolves to
 * true when the key was empty (and the write was made; a failure of the write is logged only),
 * false when it held a value, and undefined when the store could not be read or the value cannot
 * be encoded (logged).
 */
export async function storeItemIfAbsent<K extends StoreKey>(
  key: K,
  value: StoreValues[K],
): Promise<boolean | undefined> {
  const encoded = encodeFor(key, value);
  if (encoded === undefined) return undefined;
  let stored: string | null;
  try {
    stored = await inOrder(async () => {
      const found = await AsyncStorage.getItem(key);
      if (found === null) {
        await AsyncStorage.setItem(key, encoded).catch((error: unknown) =>
          logFailure(`Writing "${key}" to the store`, error),
        );
      }
      return found;
    });
  } catch (error) {
    logFailure(`Reading "${key}" from the store`, error);
    return undefined;
  }
  return stored === null;
}

/** The plain text under `key`: null when nothing is stored, undefined when the store fails (logged). */
export async function retrievePlainText(key: PlainTextKey): Promise<string | null | undefined> {
  try {
    return await inOrder(() => AsyncStorage.getItem(key));
  } catch (error) {
    logFailure(`Reading "${key}" from the store`, error);
    return undefined;
  }
}

/** Asks the store to keep `value` as it is, in turn with every other request, without waiting. */
export function storePlainText(key: PlainTextKey, value: string): void {
  inOrder(() => AsyncStorage.setItem(key, value)).catch((error: unknown) =>
    logFailure(`Writing "${key}" to the store`, error),
  );
}

/**
 * Asks the store to remove `key`, in turn with every other request. Resolves once the removal is
 * done; a failure is logged only, and never reaches the caller.
 */
export async function removeItem(key: StoreKey): Promise<void> {
  try {
    await inOrder(() => AsyncStorage.removeItem(key));
  } catch (error) {
    logFailure(`Removing "${key}" from the store`, error);
  }
}
