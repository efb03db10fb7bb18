import { describe, expect, it } from "vitest";
import { makerCredit, telHref } from "./appInfo";
import { canOfferInstallHelp } from "./installEligibility";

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

  it.each([
    ["+94 77 123-4567", "tel:+94771234567"],
    ["(077) 123 4567", "tel:0771234567"],
    ["+1 +2", "tel:+12"],
  ])("dials %j as %j", (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });
});

const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15";

describe("canOfferInstallHelp", () => {
  it.each([
    [ANDROID, false, false, true],
    [ANDROID.toUpperCase(), false, false, true],
    [ANDROID, true, false, false],
    [ANDROID, false, true, false],
    [IPHONE, false, false, false],
    ["", false, false, false],
  ])("%s, standalone display %s, standalone flag %s: %s", (userAgent, display, flag, shown) => {
    expect(
      canOfferInstallHelp({ userAgent, standaloneDisplay: display, standaloneFlag: flag }),
    ).toBe(shown);
  });
});
