import { occurrenceId } from "./occurrenceId";

describe("occurrenceId", () => {
  it("is the same for the same rule and instant, and differs for any other", () => {
    const id = occurrenceId("rule-1", "2026-02-28T09:00:00.000Z");
    expect(id).toBe(occurrenceId("rule-1", "2026-02-28T09:00:00.000Z"));
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-8[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const others = new Set<string>();
    for (let day = 1; day <= 28; day++)
      for (const rule of ["rule-1", "rule-2", "rule-10"])
        others.add(occurrenceId(rule, `2026-02-${String(day).padStart(2, "0")}T09:00:00.000Z`));
    expect(others.size).toBe(28 * 3);
  });
});
