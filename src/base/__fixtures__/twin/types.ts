/** A made-up facility with a browser and a device twin, to show which one each test project runs. */
export interface Twin {
  readonly side: 'browser' | 'device';
}
