/*
 * Checks how the maker credit is read from a settings object and how a written phone number
 * becomes a tel: address.
 */
import { describe, expect, it } from "vitest";
import { makerCredit, telHref } from "./appInfo";

describe("makerCredit", () => {
  it.each([
    [{}, { site: "example.com", phone: null }],
    [
      { VITE_MAKER_SITE: "  ", VITE_MAKER_PHONE: "" },
      { site: "example.com", phone: null },
    ],
    [
      { VITE_MAKER_SITE: "studio.lk", VITE_MAKER_PHONE: " +94 77 123 4567 " },
      { site: "studio.lk", phone: "+94 77 123 4567" },
    ],
  ])("reads the build settings %j", (env, credit) => {
    expect(makerCredit(env)).toEqual(credit);
  });

  // The last case keeps only a leading plus: "+1 +2" is stripped to "+1+2", then the inner plus
  // goes.
  it.each([
    ["+94 77 123-4567", "tel:+94771234567"],
    ["(077) 123 4567", "tel:0771234567"],
    ["+1 +2", "tel:+12"],
  ])("dials %j as %j", (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});
