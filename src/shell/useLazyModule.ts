import { useEffect, useState } from "react";
import { logDiagnostic } from "../platform/log";

type Loader<T> = () => Promise<T>;

// One fetch per loader for the whole run, so that a part drawn again does not wait again.
const arrived = new WeakMap<Loader<unknown>, unknown>();
const pending = new WeakMap<Loader<unknown>, Promise<unknown>>();

/** Fetches the module ahead, so that a part drawn later shows at once. */
export function fetchOnce<T>(load: Loader<T>): Promise<T> {
  let promise = pending.get(load) as Promise<T> | undefined;
  if (!promise) {
    promise = load().then(
      (module) => {
        arrived.set(load, module);
        return module;
      },
      (error: unknown) => {
        // The next time the part is wanted it is fetched again.
        pending.delete(load);
        throw error;
      },
    );
    pending.set(load, promise);
  }
  return promise;
}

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
export function useLazyModule<T>(load: Loader<T>, wanted: boolean, what: string): Fetched<T> {
  const [module, setModule] = useState<T | null>(
    () => (arrived.get(load) as T | undefined) ?? null,
  );
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!wanted || module) return;
    let live = true;
    fetchOnce(load).then(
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
  }, [load, wanted, module, what]);
  return { module, failed };
}
