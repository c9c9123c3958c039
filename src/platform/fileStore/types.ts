/** What the app needs of the cloud file store: where to download a stored object. */
export interface FileStore {
  /**
   * The download address of the stored object `name`. The address carries its own access, so it
   * is fetched as it is, with no credentials of the app's. Rejects when the store cannot be
   * reached or holds no such object.
   */
  downloadUrl(name: string): Promise<string>;
}
