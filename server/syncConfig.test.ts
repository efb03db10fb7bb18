// @vitest-environment node
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { readSyncConfig } from "./syncConfig.mjs";
import { DEFAULT_MAX_UPDATE_BYTES } from "./syncServer.mjs";
import { tokenMatches } from "./accessToken.mjs";

describe("the server's settings", () => {
  it("has defaults for an empty environment", () => {
    // The data folder default is resolved against the working directory, so the expected path is
    // computed the same way rather than spelled out.
    expect(readSyncConfig({})).toEqual({
      port: 1234,
      host: "127.0.0.1",
      dataDir: resolve("sync-data"),
      token: null,
      maxUpdateBytes: DEFAULT_MAX_UPDATE_BYTES,
    });
  });

  it("reads every variable", () => {
    // Each value differs from its default, so a variable that was ignored would show in the
    // result.
    expect(
      readSyncConfig({
        PORT: "8080",
        HOST: "0.0.0.0",
        KESTROVA_SYNC_DATA: "/srv/kestrova",
        KESTROVA_SYNC_TOKEN: "s3cret",
        KESTROVA_SYNC_MAX_UPDATE_BYTES: "2048",
      }),
    ).toEqual({
      port: 8080,
      host: "0.0.0.0",
      dataDir: "/srv/kestrova",
      token: "s3cret",
      maxUpdateBytes: 2048,
    });
  });

  it("takes an empty token as none, not as a token anyone can present", () => {
    expect(readSyncConfig({ KESTROVA_SYNC_TOKEN: "" }).token).toBeNull();
  });

  // "65536" and "10" are whole numbers outside their ranges, while "-1" and "80.5" fail the
  // digits-only pattern. "1e6" is refused by that pattern alone, since Number reads it as 1000000,
  // which is in range.
  it.each([
    [{ PORT: "eighty" }, 'PORT must be a whole number from 0 to 65535, not "eighty".'],
    [{ PORT: "65536" }, "PORT must be"],
    [{ PORT: "-1" }, "PORT must be"],
    [{ PORT: "80.5" }, "PORT must be"],
    [{ KESTROVA_SYNC_MAX_UPDATE_BYTES: "10" }, "KESTROVA_SYNC_MAX_UPDATE_BYTES must be"],
    [{ KESTROVA_SYNC_MAX_UPDATE_BYTES: "1e6" }, "KESTROVA_SYNC_MAX_UPDATE_BYTES must be"],
  ])("refuses %j", (env, message) => {
    expect(() => readSyncConfig(env)).toThrow(message);
  });
});

describe("the access token check", () => {
  // Tokens must match exactly: case and a trailing space count, and nothing is trimmed. null and
  // undefined are turned away by the type check before any hashing, and "påss" covers text beyond
  // ASCII, hashed as UTF-8.
  it.each([
    ["s3cret", "s3cret", true],
    ["s3cret", "s3creT", false],
    ["s3cret", "s3cret ", false],
    ["s3cret", "s3cre", false],
    ["s3cret", "", false],
    ["s3cret", null, false],
    ["s3cret", undefined, false],
    ["påss", "påss", true],
  ])("%j against %j: %s", (expected, given, matches) => {
    expect(tokenMatches(expected, given)).toBe(matches);
  });
});
