/** The trip the tests bind records to, Dec 1 to Dec 5, 2026, with the budget a test needs. */
export function goaTrip(budget: number) {
  return {
    name: "Goa Trip",
    type: "Trip",
    startDate: "2026-12-01T00:00:00.000Z",
    endDate: "2026-12-05T00:00:00.000Z",
    budget,
    id: "0b1f1c7e-7d5a-4c1e-9a53-2f8e0c1d9a11",
    createdAt: "2026-11-20T10:00:00.000Z",
  };
}
