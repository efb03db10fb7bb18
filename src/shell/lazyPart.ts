import { createElement, lazy, useState, type ComponentType } from "react";

/**
 * A part of the app fetched apart from the first screen: fetched once when first wanted
 * (the same fetch serves every caller), kept once it has come, and fetched again when next
 * wanted after a failure (offline on a first visit, a new deployment), so a fetch that
 * failed once never leaves the part missing for the rest of the run.
 */
export type LazyPart<T> = {
  load(): Promise<T>;
  /** The module, once it has come; undefined before. */
  loaded(): T | undefined;
};

/** @example const card = lazyPart(() => import("./BannerCard")); await card.load(); */
export function lazyPart<T>(fetch: () => Promise<T>): LazyPart<T> {
  let module: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    load: () =>
      (pending ??= fetch().then(
        (arrived) => (module = arrived),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
    loaded: () => module,
  };
}

/**
 * A component drawn from a lazy part: at once when the part has come, else suspending
 * until it has. React's `lazy` keeps the outcome of its one fetch for good, a failure
 * too, so each mount that must wait makes its own: when the failed draw's error boundary
 * lets go (on the next navigation, or its "Try again"), the component mounts afresh and
 * fetches again. A lazy component also suspends on its first draw when its chunk is in,
 * and after a suspended first screen React holds the content back for up to 300 ms, which
 * is why a part that has come is drawn directly.
 */
export function lazyComponent<T, P extends object>(
  part: LazyPart<T>,
  pick: (module: T) => ComponentType<P>,
): ComponentType<P> {
  const waitFor = () => lazy(() => part.load().then((module) => ({ default: pick(module) })));
  return function LazyComponent(props: P) {
    // Chosen once per mount, so a chunk arriving later never swaps the drawn part out.
    const [Drawn] = useState(() => {
      const module = part.loaded();
      return module === undefined ? waitFor() : pick(module);
    });
    return createElement(Drawn, props);
  };
}
