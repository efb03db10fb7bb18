import { useEffect, useState } from "react";
import { logDiagnostic } from "../platform/log";
import type { LazyPart } from "./lazyPart";

type Fetched<T> = {
  /** Null until it has come. */
  module: T | null;
  /** The last fetch failed; a later want fetches again. */
  failed: boolean;
};

/**
 * A module the first screen does not need, fetched once `wanted` turns true. A fetch that
 * fails (a lost connection on a first visit) is logged and leaves the part out: the rest of
 * the app carries on without it.
 */
export function useLazyModule<T>(part: LazyPart<T>, wanted: boolean, what: string): Fetched<T> {
  const [module, setModule] = useState<T | null>(() => part.loaded() ?? null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!wanted || module) return;
    let live = true;
    part.load().then(
      (next) => {
        if (!live) return;
        setFailed(false);
        setModule(() => next);
      },
      (error: unknown) => {
        logDiagnostic(`${what} could not be loaded:`, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [part, wanted, module, what]);
  return { module, failed };
}
