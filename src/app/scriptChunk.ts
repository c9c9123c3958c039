/**
 * A script of the browser build that is loaded after the first screen (a dynamic `import()`),
 * with the same time limit as every request: a script that never comes fails like one.
 */
export interface ScriptChunk<Module> {
  /**
   * The module, loading it first if need be. A load in flight is shared; after a failure the next
   * call asks again.
   */
  load(): Promise<Module>;
  /** The module once it has come, else undefined. */
  current(): Module | undefined;
}

/** A script that did not come: it failed to load, or did not come within the time limit. */
export class ScriptChunkFailed extends Error {
  override readonly name = 'ScriptChunkFailed';
}

export function scriptChunk<Module>(
  importIt: () => Promise<Module>,
  timeLimitMs: number,
  name: string,
): ScriptChunk<Module> {
  let module: Module | undefined;
  let inFlight: Promise<Module> | undefined;

  const attempt = () =>
    new Promise<Module>((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(new ScriptChunkFailed(`The script of ${name} did not come within ${timeLimitMs / 1000} s`)),
        timeLimitMs,
      );
      // A loader that throws at once fails like one whose script failed.
      Promise.resolve()
        .then(importIt)
        .then(
          (loaded) => {
            clearTimeout(timer);
            // A script that comes after its time ran out still counts for the next attempt.
            module = loaded;
            resolve(loaded);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(new ScriptChunkFailed(`The script of ${name} failed to load`, { cause: error }));
          },
        );
    });

  return {
    load() {
      if (module !== undefined) return Promise.resolve(module);
      inFlight ??= attempt().finally(() => {
        inFlight = undefined;
      });
      return inFlight;
    },
    current: () => module,
  };
}
