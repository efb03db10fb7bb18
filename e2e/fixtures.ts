import { makeTransaction } from "../src/core/testing/factories";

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

/** Two records with notes and amounts that a test can look for in bytes stored elsewhere. */
export const SALARY = makeTransaction({
  id: "6a1c0e2b-0000-4000-8000-000000000001",
  amount: 250000,
  type: "income",
  category: "Salary",
  method: "bank",
  notes: "March salary from Lankaweb",
  date: "2026-03-01T08:00:00.000Z",
});
export const RENT = makeTransaction({
  id: "6a1c0e2b-0000-4000-8000-000000000002",
  amount: 87654.25,
  type: "payment",
  category: "Bills",
  notes: "Rent for the flat on Galle Road",
  date: "2026-03-02T08:00:00.000Z",
});
