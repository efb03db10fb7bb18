// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeEvent, makeTransaction } from "../../core/testing/factories";
import { downloadFile } from "../../platform/download";
import { diagnosticEntries } from "../../platform/log";
import { createFakeShell } from "../../platform/testing/fakeShell";
import { setNativeShell } from "../../platform/services";
import { deliverReportPdf } from "./deliverReportPdf";
import type { ReportPdfRequest } from "./reportPdf";
import { readPdf } from "./testing/readPdf";

// Vitest lifts this above the imports, so deliverReportPdf receives the stub and each test can
// read the name, type and blob it was handed.
vi.mock("../../platform/download", () => ({ downloadFile: vi.fn() }));

const request: ReportPdfRequest = {
  title: "Goa Trip Report",
  subtitle: "Jan 5, 2026 – Jan 9, 2026",
  transactions: [makeTransaction({ amount: 1200 })],
  settings: { currency: "LKR" },
  event: makeEvent({ name: "Goa Trip" }),
};
const FILE = "kestrova-goa-trip-report.pdf";

async function readBlob(blob: unknown) {
  expect(blob).toBeInstanceOf(Blob);
  return readPdf(new Uint8Array(await (blob as Blob).arrayBuffer()));
}

/**
 * Entries from earlier tests may still be in the log, so callers compare counts before and after
 * rather than expect an exact total.
 */
function nativeErrors() {
  return diagnosticEntries().filter((e) => e.message === "Native PDF error:");
}

beforeEach(() => {
  // mockReset drops the implementation as well as the calls; the throwing download of the last
  // test would otherwise outlive it if tests were reordered.
  vi.mocked(downloadFile).mockReset();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  setNativeShell(null);
});

describe("deliverReportPdf", () => {
  it("downloads the report outside the native shell", async () => {
    setNativeShell(createFakeShell({ isNative: false }));
    await deliverReportPdf(request);

    expect(downloadFile).toHaveBeenCalledOnce();
    const [name, type, blob] = vi.mocked(downloadFile).mock.calls[0]!;
    expect([name, type]).toEqual([FILE, "application/pdf"]);
    const { texts } = await readBlob(blob);
    expect(texts.map((t) => t.text)).toContain("Goa Trip Report");
  });

  it("writes the report to the cache directory and opens the share sheet in the native shell", async () => {
    const shell = createFakeShell({ isNative: true });
    setNativeShell(shell);
    await deliverReportPdf(request);

    expect(downloadFile).not.toHaveBeenCalled();
    expect([...shell.files.keys()]).toEqual([FILE]);
    // atob yields one character per byte, and its code is that byte. It rejects a colon, so a
    // "data:" prefix left on the cached text would fail here.
    const bytes = Uint8Array.from(atob(shell.files.get(FILE)!), (c) => c.charCodeAt(0));
    const { texts } = await readPdf(bytes);
    expect(texts.map((t) => t.text)).toContain("Goa Trip Report");
    // The url is the one the fake's cache write gave back, which shows that the share step uses
    // that result.
    expect(shell.shared).toEqual([
      {
        title: "Goa Trip Report",
        text: "Goa Trip Report — Kestrova Report",
        url: `file:///cache/${FILE}`,
        dialogTitle: "Save or Share PDF",
      },
    ]);
  });

  // The two rows break the native path at different steps: after the file was written, and before
  // share is reached. Both end in the same catch and fall through to the download.
  it.each([
    ["the share sheet fails", createFakeShell({ isNative: true, failShare: true })],
    [
      "the cache write fails",
      {
        ...createFakeShell({ isNative: true }),
        writeCacheFile: () => Promise.reject(new Error("disk full")),
      },
    ],
  ])("logs and downloads instead when %s, and completes normally", async (_, shell) => {
    setNativeShell(shell);
    const before = nativeErrors().length;

    await expect(deliverReportPdf(request)).resolves.toBeUndefined();

    expect(nativeErrors()).toHaveLength(before + 1);
    expect(nativeErrors().at(-1)?.detail).toBeInstanceOf(Error);
    expect(downloadFile).toHaveBeenCalledOnce();
    const [name, , blob] = vi.mocked(downloadFile).mock.calls[0]!;
    expect(name).toBe(FILE);
    // The document was already output once as a data URI for the native attempt; the second
    // output, as a blob, must still be a complete PDF.
    expect((await readBlob(blob)).pageCount).toBe(1);
  });

  it("fails when the download itself fails", async () => {
    // The failing share forces the fallback, and downloadFile is called outside the try block, so
    // its error reaches the caller instead of being logged.
    setNativeShell(createFakeShell({ isNative: true, failShare: true }));
    vi.mocked(downloadFile).mockImplementation(() => {
      throw new Error("no downloads");
    });
    await expect(deliverReportPdf(request)).rejects.toThrow("no downloads");
  });
});
