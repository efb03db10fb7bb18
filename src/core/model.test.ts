/*
 * Pins two things about the default document: its exact JSON text, key order included, and that
 * two calls share neither a list nor a settings object.
 */
import { defaultLedger } from "./model";

describe("defaultLedger", () => {
  it("writes its fields, and the settings fields, in the stored order", () => {
    // Texts are compared because `toEqual` ignores key order and would let a moved field pass.
    expect(JSON.stringify(defaultLedger())).toBe(
      '{"transactions":[],"events":[],"categories":[],' +
        '"expenseCategories":["Food","Transport","Shopping","Bills","Entertainment","Health","Education","Other"],' +
        '"incomeCategories":["Salary","Gift","Other"],' +
        '"eventCategories":["Trip","Birthday","Wedding","Party","Business","Custom"],' +
        '"settings":{"username":"","currency":"LKR","onboarded":false,"theme":"dark","monthlyBudget":0,' +
        '"lockType":"none","lockSecret":"","lockHint":""},"recurring":[],"categoryBudgets":[]}',
    );
  });

  it("builds a value of its own for every caller", () => {
    const first = defaultLedger();
    // The cast lifts only the compile-time `readonly`; the push really changes the first result's
    // list.
    (first.expenseCategories as string[]).push("Pets");
    first.settings.username = "Ann";
    const second = defaultLedger();
    expect(second.expenseCategories).not.toContain("Pets");
    expect(second.settings.username).toBe("");
  });
});
