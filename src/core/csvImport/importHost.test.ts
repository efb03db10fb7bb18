/*
 * Sends one host the two requests of an import in order: a read, which leaves the file's rows in
 * the host, then a plan built from those rows. Both must go to the same host, since a new one
 * starts without rows.
 */
import { describe, expect, it } from "vitest";
import { defaultLedger } from "../model";
import { fileBytes } from "../testing/fileBytes";
import { importContext } from "./importContext";
import { createImportHost } from "./importHost";

const file = (text: string) => new Blob([fileBytes(text, "utf-8") as Uint8Array<ArrayBuffer>]);

describe("the import host", () => {
  it.each<[string, number | null | undefined, number | null, number]>([
    ["the header it finds", undefined, 1, 1],
    ["the header moved up a row", 0, 0, 2],
    ["no header at all", null, null, 3],
  ])("reads with %s, and plans the rows under it", async (_, asked, headerRow, rowCount) => {
    const host = createImportHost();
    const text = "Statement 2024\nDate;Notes;Amount\n13.03.2024;Tea;-2,00\n";
    const read = await host.handle({
      id: 1,
      type: "read",
      file: file(text),
      ...(asked === undefined ? {} : { headerRow: asked }),
    });
    if (read.type !== "read" || !read.result.ok) throw new Error("the file does not read");
    expect([read.result.preview.headerRow, read.result.preview.rowCount]).toEqual([
      headerRow,
      rowCount,
    ]);
    // Set by hand, so that the plan does not depend on what is detected under a moved header.
    const mapping = {
      ...read.result.preview.mapping,
      date: 0,
      dateFormat: "dd.MM.yyyy" as const,
      amount: 2,
    };
    const plan = await host.handle({
      id: 2,
      type: "plan",
      mapping,
      context: importContext(defaultLedger()),
    });
    if (plan.type !== "plan") throw new Error("no plan");
    expect(plan.plan.records.map((r) => r.notes)).toEqual(["Tea"]);
    // Only the Tea row has a date. With the header on row 0 the titles count as a row and are
    // skipped, 2 - 1 = 1; with no header the statement line is too, 3 - 1 = 2.
    expect(plan.plan.skippedDate).toBe(rowCount - 1);
  });
});
