import { useEffect, useRef, useState } from 'react';

import { requestTimeLimitMs } from '../common/services/api';

/** Where a picture stands: on its way or shown, or failed (an error, or nothing within the time limit). */
export interface PictureWait {
  readonly failed: boolean;
  /** Changes at each try, so that the picture is drawn anew and asked for again. */
  readonly attempt: number;
  readonly onLoad: () => void;
  readonly onError: () => void;
  readonly retry: () => void;
}

/**
 * Waits for the picture at `address`: one that neither loads nor fails within the time limit of a
 * request counts as failed, as a request would, so that the screen can say so and offer a way on.
 */
export function usePictureWait(address: string | null): PictureWait {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopWaiting = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    if (address === null || failed) return undefined;
    timer.current = setTimeout(() => {
      timer.current = null;
      setFailed(true);
    }, requestTimeLimitMs);
    return stopWaiting;
  }, [address, attempt, failed]);

  return {
    failed,
    attempt,
    onLoad: stopWaiting,
    onError: () => {
      stopWaiting();
      setFailed(true);
    },
    retry: () => {
      setFailed(false);
      setAttempt((tries) => tries + 1);
    },
  };
}
