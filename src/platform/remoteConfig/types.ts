/**
 * What the app needs of the remote configuration service: a set of named text parameters held on
 * the service's server. A fetch brings the server's set to the phone without using it; activating
 * makes the fetched set the one that values are read from.
 */
export interface RemoteConfig {
  /**
   * Fetches the parameters from the server, unless the set fetched last is at most
   * `maxCacheAgeSeconds` old: 0 always asks the server. Rejects when the server cannot be asked or
   * its answer cannot be read; the sets already held stay as they were.
   */
  fetch(maxCacheAgeSeconds: number): Promise<void>;
  /**
   * Makes the fetched set the active one. Answers true when something new became active, false
   * when the fetched set was active already (or nothing was fetched). Rejects when it cannot.
   */
  activate(): Promise<boolean>;
  /** The text of one parameter in the active set; "" for a parameter the active set does not hold. */
  getValue(key: string): string;
}
