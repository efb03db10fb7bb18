/*
 * Checks that the hook's result belongs to the anchor of the same render, by recording each render
 * and not just the settled value.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import type { Box } from "./tourLayout";
import { useTourTarget } from "./useTourTarget";

beforeEach(() => {
  // jsdom has no CSS namespace and lays nothing out: each anchor gets a box of its own.
  vi.stubGlobal("CSS", { escape: (value: string) => value });
  // The tops differ so that a box shows which anchor it was measured from.
  for (const [name, top] of [
    ["balance", 100],
    ["nav-history", 780],
  ] as const) {
    const element = document.createElement("div");
    element.setAttribute("data-tour", name);
    element.getBoundingClientRect = () => ({ top, left: 10, width: 80, height: 40 }) as DOMRect;
    // The hook scrolls its control into view, and jsdom has no such method.
    element.scrollIntoView = () => undefined;
    document.body.append(element);
  }
});

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

it("never gives the last step's box on the render that moves to another step", () => {
  const seen: [string | undefined, Box | null][] = [];
  const { rerender } = renderHook(
    ({ anchor }: { anchor: string | undefined }) => {
      const box = useTourTarget(anchor, true);
      seen.push([anchor, box]);
      return box;
    },
    { initialProps: { anchor: "nav-history" as string | undefined } },
  );
  expect(seen.at(-1)?.[1]?.top).toBe(780);

  rerender({ anchor: undefined });
  rerender({ anchor: "balance" });
  // Null passes, as a new anchor is not yet measured on its first render. Any box must match its
  // own anchor, 100 or 780, and without an anchor no box may appear.
  const wrong = seen.filter(
    ([anchor, box]) =>
      box !== null && (anchor === undefined || box.top !== (anchor === "balance" ? 100 : 780)),
  );
  expect(wrong).toEqual([]);
  expect(seen.at(-1)).toEqual(["balance", { top: 100, left: 10, width: 80, height: 40 }]);
});
