import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { logFailure } from '../base/log';
import { launchScreenColour } from '../common/constants';
import { LoadFailed } from '../common/ui/LoadFailed';
import { colors } from '../common/ui/theme';
import { ScriptChunkFailed, type ScriptChunk } from './scriptChunk';

export const screenNotLoadedMessage = 'This screen could not be loaded.';

/**
 * A promise that hands its value on at once: React.lazy draws a screen whose script has come
 * already in the same render only when the loader's `then` calls back at once. A promise of the
 * language calls back a moment later, and the screen would flash its placeholder first.
 */
function alreadySettled<T extends object>(value: T): Promise<T> {
  const promise = Promise.resolve(value);
  const later = promise.then.bind(promise);
  const atOnce = (
    onFulfilled?: ((value: T) => unknown) | null,
    onRejected?: ((reason: unknown) => unknown) | null,
  ) => {
    if (!onFulfilled) return later(onFulfilled, onRejected);
    try {
      return Promise.resolve(onFulfilled(value));
    } catch (error) {
      return Promise.reject(error);
    }
  };
  promise.then = atOnce as typeof promise.then;
  return promise;
}

/** What stands in the screen's place while its script comes: the launch picture's ground. */
function ScriptComing() {
  return <View style={styles.coming} aria-busy aria-label="Loading" />;
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Catches a script that did not come and offers to ask again; any other failure of the screen
 * goes on to the screen's own error boundary.
 */
class ScriptFailedBoundary extends Component<BoundaryProps, { failure: unknown }> {
  override state: { failure: unknown } = { failure: null };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  override componentDidCatch(failure: unknown): void {
    if (failure instanceof ScriptChunkFailed) logFailure('Loading a screen', failure);
  }

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof ScriptChunkFailed)) throw failure;
    return (
      <View style={styles.failed}>
        <LoadFailed message={screenNotLoadedMessage} onRetry={this.props.onRetry} />
      </View>
    );
  }
}

/**
 * A screen whose code comes in a script of its own: while the script comes the launch picture's
 * ground stands there, and a script that fails or does not come within its time gives a line
 * with "Try again". Once the script has come, the screen is drawn at once, without a placeholder.
 * `pick` takes the screen from the script's module; it is called once.
 */
export function lazyScreen<Module, Props extends object>(
  script: ScriptChunk<Module>,
  pick: (module: Module) => (props: Props) => ReactElement,
  name: string,
): (props: Props) => ReactElement {
  let picked: ComponentType<Props> | undefined;
  const screenOf = (module: Module) => {
    picked ??= pick(module);
    return { default: picked };
  };
  // React keeps a lazy component that failed failed: each attempt after a failure is a new one.
  let attempts = 0;
  const makeAttempt = () => {
    attempts += 1;
    const attempt = {
      id: attempts,
      failed: false,
      Screen: lazy(() => {
        const module = script.current();
        if (module !== undefined) return alreadySettled(screenOf(module));
        return script.load().then(screenOf, (error: unknown) => {
          attempt.failed = true;
          throw error;
        });
      }),
    };
    return attempt;
  };
  let latest = makeAttempt();
  const freshAttempt = () => {
    if (latest.failed) latest = makeAttempt();
    return latest;
  };

  function LaterScreen(props: Props) {
    const [{ id, Screen }, setAttempt] = useState(freshAttempt);
    return (
      <ScriptFailedBoundary key={id} onRetry={() => setAttempt(freshAttempt())}>
        <Suspense fallback={<ScriptComing />}>
          <Screen {...props} />
        </Suspense>
      </ScriptFailedBoundary>
    );
  }
  LaterScreen.displayName = `Later(${name})`;
  return LaterScreen;
}

const styles = StyleSheet.create({
  coming: { flex: 1, backgroundColor: launchScreenColour },
  failed: { flex: 1, justifyContent: 'center', backgroundColor: colors.white },
});
