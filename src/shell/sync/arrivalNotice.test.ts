/*
 * Feeds the notice lists of arrival times through a hand-set clock and counts how often it shows.
 */
import { ARRIVAL_BURST_MS, createArrivalNotice } from "./arrivalNotice";

describe("createArrivalNotice", () => {
  // In the third row each gap is 9,000 ms, under the 10,000 limit, so 27 seconds of arrivals stay
  // one burst.
  it.each([
    ["one arrival", [0], 1],
    ["a burst of arrivals close together", [0, 300, 2_000, 9_000], 1],
    ["arrivals that keep coming, each soon after the last", [0, 9_000, 18_000, 27_000], 1],
    ["two bursts apart", [0, 500, 500 + ARRIVAL_BURST_MS, 600 + ARRIVAL_BURST_MS], 2],
  ])("tells %s once per burst", (_, times, shown) => {
    let clock = 0;
    let count = 0;
    const arrive = createArrivalNotice(
      () => count++,
      () => clock,
    );
    for (const t of times) {
      clock = t;
      arrive();
    }
    expect(count).toBe(shown);
  });
});
