/*
 * Checks which way `deliverFile` sends a file and what it reports back. Each test installs a fake
 * shell, which `deliverFile` picks up through `nativeShell()`, then compares the returned delivery
 * with the number of link clicks, so a wrong report and a stray download both show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deliverFile } from "./download";
import { createFakeShell } from "./testing/fakeShell";
import { setNativeShell } from "./services";

const OPTIONS = { title: "kestrova.json", dialogTitle: "Share your backup" };

/** Counts the browser downloads started, by the links clicked. */
function watchDownloads(): () => number {
  let count = 0;
  // Spied on the prototype because `downloadFile` creates its own link, out of a test's reach.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => void count++);
  return () => count;
}

describe("deliverFile", () => {
  beforeEach(() => {
    vi.stubGlobal("URL", { ...URL, createObjectURL: () => "blob:x", revokeObjectURL: () => {} });
    // `downloadFile` leaves a 30-second timer that revokes the URL; faked, it cannot fire once the
    // `URL` stub is gone.
    vi.useFakeTimers();
  });
  afterEach(() => {
    setNativeShell(null);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("downloads on the web", async () => {
    const downloads = watchDownloads();
    setNativeShell(createFakeShell());
    expect(await deliverFile("kestrova.json", "application/json", "{}", OPTIONS)).toBe(
      "downloaded",
    );
    expect(downloads()).toBe(1);
  });

  it("hands the file to the share sheet in the native shell", async () => {
    const downloads = watchDownloads();
    const shell = createFakeShell({ isNative: true });
    setNativeShell(shell);
    expect(await deliverFile("kestrova.json", "application/json", "{}", OPTIONS)).toBe("shared");
    expect(shell.shared).toEqual([{ ...OPTIONS, url: "file:///cache/kestrova.json" }]);
    expect(downloads()).toBe(0);
  });

  it.each([
    ["a share sheet closed without a choice", new Error("Share canceled"), "dismissed", 0],
    ["a share that failed, downloading instead", new Error("no activity"), "downloaded", 1],
  ] as const)("tells %s", async (_, error, delivery, downloaded) => {
    const downloads = watchDownloads();
    const shell = createFakeShell({ isNative: true });
    setNativeShell({
      ...shell,
      // Rejects after the cache write: "Share canceled" matches `/cancel/i` and ends there with 0
      // clicks, while "no activity" falls through to 1 download.
      share: async () => {
        throw error;
      },
    });
    expect(await deliverFile("kestrova.json", "application/json", "{}", OPTIONS)).toBe(delivery);
    expect(downloads()).toBe(downloaded);
  });
});
