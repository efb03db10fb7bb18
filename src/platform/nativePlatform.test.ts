import { Capacitor } from "@capacitor/core";
import { isNativePlatform } from "./nativePlatform";

type Marks = Record<string, unknown>;

const MARKS: [string, Marks, boolean][] = [
  ["a browser", {}, false],
  ["Android's WebView", { androidBridge: {} }, true],
  ["iOS's WKWebView", { webkit: { messageHandlers: { bridge: {} } } }, true],
  ["Safari, with other message handlers", { webkit: { messageHandlers: {} } }, false],
];

describe("isNativePlatform", () => {
  const added: string[] = [];
  afterEach(() => {
    for (const key of added.splice(0)) Reflect.deleteProperty(globalThis, key);
  });

  // Capacitor reads these marks at each call, so it can be asked beside the copy.
  it.each(MARKS)("in %s answers as Capacitor does", (_, marks, native) => {
    for (const [key, value] of Object.entries(marks)) {
      Reflect.set(globalThis, key, value);
      added.push(key);
    }
    expect(isNativePlatform()).toBe(native);
    expect(Capacitor.isNativePlatform()).toBe(native);
  });

  // Capacitor reads a custom platform once, as it loads: these are checked on their own.
  it.each([
    [{ CapacitorCustomPlatform: { name: "electron" } }, true],
    [{ CapacitorCustomPlatform: { name: "web" }, androidBridge: {} }, false],
    [{ CapacitorCustomPlatform: null, androidBridge: {} }, true],
  ])("with the custom platform of %o answers %s", (marks, native) => {
    expect(isNativePlatform(marks)).toBe(native);
  });
});
