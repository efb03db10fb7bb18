/*
 * Feeds parseJsonObject texts that hold an object and inputs that don't, from null and broken JSON
 * to arrays and bare values, which must give null.
 */
import { describe, expect, it } from "vitest";
import { parseJsonObject } from "./values";

describe("parseJsonObject", () => {
  it.each<[string | null, unknown]>([
    ['{"at":"2024","ids":[]}', { at: "2024", ids: [] }],
    ["{}", {}],
    [null, null],
    ["", null],
    ["{not json", null],
    ["[1, 2]", null],
    ["null", null],
    ["42", null],
    ['"text"', null],
  ])("%j → %j", (text, expected) => {
    expect(parseJsonObject(text)).toEqual(expected);
  });
});
