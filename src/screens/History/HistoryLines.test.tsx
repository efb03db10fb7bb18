import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeTransaction } from "../../core/testing/factories";
import { groupLines, type HistoryList } from "./dayGroups";
import { HistoryLines } from "./HistoryLines";
import { lineEstimate } from "./lineEstimate";

// One record a day, one day after another: a day header and a row each, 2 lines a record.
function listOf(records: number): HistoryList {
  const txs = Array.from({ length: records }, (_, i) =>
    makeTransaction({ date: new Date(2026, 2, 1 - i, 12).toISOString(), amount: 100 + i }),
  );
  return groupLines(txs, Int32Array.from(txs.keys()));
}

/** The estimated height of the list's first `lines` lines at 16 px text. */
const heightOf = (list: HistoryList, lines: number) =>
  Array.from(list.kinds.subarray(0, lines)).reduce((sum, bits) => sum + lineEstimate(bits, 16), 0);

function renderLines(list: HistoryList) {
  // jsdom lays nothing out: each drawn line measures as tall as its estimate.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    const index = this.dataset["index"];
    return index === undefined ? 0 : lineEstimate(list.kinds[Number(index)]!, 16);
  });
  const { container } = render(
    <HistoryLines
      list={list}
      currency="LKR"
      eventsById={new Map()}
      onEdit={() => {}}
      onDelete={() => {}}
    />,
  );
  const box = container.firstElementChild as HTMLElement;
  const rows = () => screen.getAllByRole("button", { name: /^Food, expense / }).map((b) => b.ariaLabel);
  return { box, rows };
}

beforeEach(() => {
  // jsdom scrolls nothing; the list's virtualiser asks the window to keep its lines in place.
  vi.spyOn(window, "scrollTo").mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("HistoryLines on a long list", () => {
  it("first places the lines a screen can show, and the rest once that is painted", () => {
    const list = listOf(5000);
    const { box, rows } = renderLines(list);
    const first = rows();
    expect(first.length).toBeGreaterThan(0);
    // 64 lines placed of 10,000: the page is as tall as they are.
    expect(box.style.height).toBe(`${heightOf(list, 64)}px`);
    act(() => void vi.advanceTimersByTime(20));
    expect(box.style.height).toBe(`${heightOf(list, list.length)}px`);
    // The same rows are drawn before and after.
    expect(rows()).toEqual(first);
  });

  it("places every line at once on a page scrolled down already", () => {
    vi.spyOn(window, "scrollY", "get").mockReturnValue(3000);
    const list = listOf(500);
    const { box } = renderLines(list);
    expect(box.style.height).toBe(`${heightOf(list, list.length)}px`);
  });

  it("draws whole blocks of lines while it scrolls, and only what is in view at rest", () => {
    const list = listOf(500);
    const { box } = renderLines(list);
    act(() => void vi.advanceTimersByTime(20));
    const drawn = () =>
      Array.from(box.querySelectorAll<HTMLElement>("[data-index]"), (line) =>
        Number(line.dataset["index"]),
      );
    const scrollTo = (y: number) => {
      vi.spyOn(window, "scrollY", "get").mockReturnValue(y);
      act(() => void window.dispatchEvent(new Event("scroll")));
    };
    // A jump by a few screens draws just what is in view; scrolling on, whole blocks.
    scrollTo(2700);
    scrollTo(2750);
    const moving = drawn();
    expect(moving[0]! % 12).toBe(0);
    expect((moving.at(-1)! + 1) % 12).toBe(0);
    // A little further, within the same blocks: the same lines.
    scrollTo(2800);
    expect(drawn()).toEqual(moving);
    // At rest: the lines in view and three more each side, fewer than the blocks hold.
    act(() => void vi.advanceTimersByTime(200));
    const still = drawn();
    expect(still.length).toBeLessThan(moving.length);
    expect(still[0]).toBeGreaterThan(moving[0]!);
  });

  it("places a short list whole from the start", () => {
    const list = listOf(20);
    const { box, rows } = renderLines(list);
    expect(box.style.height).toBe(`${heightOf(list, list.length)}px`);
    expect(rows().length).toBeGreaterThan(0);
  });
});
