/*
 * Checks matchCurrencies against the real catalogue and against a small one passed in. Expected
 * results come partly from fixed codes and partly from filtering the catalogue, so the order of
 * the entries is tested along with the matches.
 */
import { describe, expect, it } from "vitest";
import { CURRENCIES } from "../core/currencies";
import { matchCurrencies } from "./currencySearch";

const codes = (search: string) => matchCurrencies(search).map((c) => c.code);

describe("matchCurrencies", () => {
  it.each([
    ["", CURRENCIES.length],
    ["   ", CURRENCIES.length],
    ["\t\n", CURRENCIES.length],
  ])("gives the whole catalogue, the same list, for the blank search %j", (search, length) => {
    // toBe compares identity: a blank search must return the list itself, not an equal copy.
    expect(matchCurrencies(search)).toBe(CURRENCIES);
    expect(matchCurrencies(search)).toHaveLength(length);
  });

  // The search text is matched as one piece, so "rupee dollar" finds nothing although each word
  // alone has matches.
  it.each([
    // by code, any case, with surrounding blanks
    ["lkr", ["LKR"]],
    ["  JpY ", ["JPY"]],
    // by name, anywhere inside it
    ["sri lank", ["LKR"]],
    ["yen", ["JPY"]],
    // by symbol
    ["₹", ["INR"]],
    ["৳", ["BDT"]],
    // nothing
    ["zzz", []],
    ["rupee dollar", []],
  ])("%j matches %j", (search, expected) => {
    expect(codes(search)).toEqual(expected);
  });

  it("finds every currency whose code, name or symbol holds the text, in catalogue order", () => {
    const dollar = codes("$");
    const expected = CURRENCIES.filter((c) => c.symbol.includes("$")).map((c) => c.code);
    expect(dollar).toEqual(expected);
    expect(dollar).toEqual(expect.arrayContaining(["USD", "SGD", "AUD", "CAD", "BRL"]));

    const rupee = codes("Rupee");
    expect(rupee.slice(0, 4)).toEqual(["LKR", "INR", "PKR", "NPR"]);
    const order = CURRENCIES.map((c) => c.code);
    // Sorting a copy by catalogue position must leave the codes as they were; sort works in place,
    // so sorting the result itself would make the check pass for any order.
    expect([...rupee].sort((a, b) => order.indexOf(a) - order.indexOf(b))).toEqual(rupee);
  });

  it("matches a symbol case-insensitively, as it does codes and names", () => {
    // "Fr" is the symbol of CHF and the francs; "fr" also finds "Franc" and "African" names.
    const fr = codes("fr");
    expect(fr).toContain("CHF");
    expect(fr).toContain("ZAR");
  });

  it("searches a catalogue it is given", () => {
    const list = [
      { code: "AAA", name: "Alpha", symbol: "α", flag: "" },
      { code: "BBB", name: "Beta", symbol: "β", flag: "" },
    ];
    // The given list has its own index, so nothing from the default catalogue can appear.
    expect(matchCurrencies("β", list)).toEqual([list[1]]);
    expect(matchCurrencies(" ", list)).toBe(list);
  });
});
