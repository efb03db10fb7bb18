/*
 * Uploads code-page bytes through the rendered import rows and checks how the mapping dialog names
 * and changes the encoding. A shared helper builds the store, renders, uploads and resolves once
 * the dialog is up; the tests then work inside that dialog element. Choosing another encoding
 * starts a second, asynchronous read of the same file, so assertions about it wait for the label,
 * a message or the busy text first. The last test runs on a fake clock and holds that second read
 * back by hand.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { codePageBytes } from "../../../core/testing/fileBytes";
import { makeLedger, makeStoreForTest } from "../../../core/testing/factories";
import { LedgerProvider } from "../../../features/ledger/useLedger";
import { ImportCsvRows } from "./ImportCsvRows";

// The select's list scrolls its chosen option into view and captures the pointer, neither
// of which jsdom has.
const proto = Element.prototype as unknown as Record<string, unknown>;
/**
 * Worked out before the stubs go in, so a method the environment already has is neither replaced
 * nor deleted afterwards.
 */
const missing = ["scrollIntoView", "hasPointerCapture", "releasePointerCapture"].filter(
  (name) => !(name in proto),
);
// One stub serves all the names: from hasPointerCapture, false means that no pointer is held, and
// the other two have no result to use.
beforeAll(() => {
  for (const name of missing) proto[name] = () => false;
});
// Deletes just the names stubbed above, which leaves the shared prototype as it was found.
afterAll(() => {
  for (const name of missing) delete proto[name];
});

/**
 * Takes plain bytes, or a ready File when the test has to replace its arrayBuffer before the
 * upload. The options go to userEvent.setup, which a test on fake timers needs.
 */
async function pickStep(
  bytes: Uint8Array | File,
  options: Parameters<typeof userEvent.setup>[0] = {},
) {
  const { store } = await makeStoreForTest({ stored: makeLedger({ transactions: 2 }) });
  const user = userEvent.setup(options);
  render(
    <LedgerProvider store={store}>
      <ImportCsvRows />
    </LedgerProvider>,
  );
  const file =
    bytes instanceof File
      ? bytes
      : new File([bytes as BlobPart], "statement.csv", { type: "text/csv" });
  await user.upload(screen.getByLabelText("CSV file"), file);
  const step = await screen.findByRole("dialog", { name: "Import CSV" });
  return { user, step };
}

/**
 * Reads the select's text at each call, so the same step element gives the current encoding after
 * a change too.
 */
const encodingOf = (step: HTMLElement) =>
  within(step).getByRole("combobox", { name: "Encoding" }).textContent;

describe("The mapping step's encoding", () => {
  it("shows the encoding found, with the file's letters read in it", async () => {
    const { step } = await pickStep(
      codePageBytes(
        "Datum;Číslo účtu;Částka;Popis\n03.03.2024;1234;-250,00;Nákup potravin v obchodě Žabka\n" +
          "04.03.2024;1234;1200,00;Výplata mzdy za únor, převod na účet\n",
        "windows-1250",
      ),
    );
    expect(encodingOf(step)).toBe("Windows-1250 (Central European)");
    // The label alone would not show that the letters were decoded with it. Č is byte C8 in
    // windows-1250, which windows-1252 would show as È.
    expect(within(step).getByRole("table").textContent).toContain("Číslo účtu");
  });

  it("reads the file again in the encoding chosen, keeping the user's own choices", async () => {
    // Too few letters for the detector to tell Cyrillic from a Latin code page.
    const { user, step } = await pickStep(
      codePageBytes(
        "Дата;Сумма;Note;Memo\n03.03.2024;-250,00;Taxi;Card\n04.03.2024;1200,00;Salary;Bank\n",
        "windows-1251",
      ),
    );
    expect(encodingOf(step)).not.toBe("Windows-1251 (Cyrillic)");
    // Д, а, т, а are the bytes C4 E0 F2 E0 in windows-1251; read as windows-1252 they are Ä à ò à.
    expect(within(step).getByRole("table").textContent).toContain("Äàòà");
    // A choice of the user's own: Memo taken out of the notes.
    await user.click(within(step).getByRole("button", { name: "Memo", pressed: true }));

    await user.click(within(step).getByRole("combobox", { name: "Encoding" }));
    await user.click(await screen.findByRole("option", { name: "Windows-1251 (Cyrillic)" }));

    // The second read is asynchronous, so the table's text is taken only once the label has
    // changed.
    await waitFor(() => expect(encodingOf(step)).toBe("Windows-1251 (Cyrillic)"));
    const table = within(step).getByRole("table").textContent;
    expect(table).toContain("Дата");
    expect(table).toContain("Сумма");
    expect(table).not.toContain("Äàòà");
    // Memo was pressed by the first guess, so a mapping guessed afresh would press it again. Note
    // was not touched and must stay pressed. Both names are ASCII, so the buttons keep their names
    // in either encoding.
    expect(within(step).getByRole("button", { name: "Memo" }).getAttribute("aria-pressed")).toBe(
      "false",
    );
    expect(within(step).getByRole("button", { name: "Note" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
  });

  it("keeps the file as it was read when it does not read in the encoding chosen", async () => {
    const { user, step } = await pickStep(
      codePageBytes(
        "Datum;Částka;Popis\n03.03.2024;-250,00;Nákup\n04.03.2024;1200,00;Výplata\n",
        "windows-1250",
      ),
    );
    // Kept to compare with later, as what matters here is that the encoding stays the same, not
    // which one it is.
    const found = encodingOf(step);
    // Single bytes read in pairs: letters of no script, which read as no text file.
    await user.click(within(step).getByRole("combobox", { name: "Encoding" }));
    // The bytes 44 61 of "Da" become the one unit 6144 (hex), and separators and line ends merge
    // with their neighbours in the same way.
    await user.click(await screen.findByRole("option", { name: "UTF-16 LE" }));
    await within(step).findByText("This file isn't a CSV text file.");
    expect(encodingOf(step)).toBe(found);
    expect(within(step).getByRole("table").textContent).toContain("Částka");

    // Going on after the failed read shows that the first one can still be imported. 04.03.2024
    // counts as Mar 4, day first, not as April 3.
    await user.click(within(step).getByRole("button", { name: "Continue" }));
    const confirm = await screen.findByRole("alertdialog", { name: "Import transactions?" });
    expect(confirm.textContent).toContain("Import 2 transactions from Mar 3, 2024 to Mar 4, 2024?");
    expect(confirm.textContent).toContain("Výplata");
  });

  it("says the file is being read while a second read takes long", async () => {
    // The fake clock also moves along with real time, so the waits in pickStep and in findByRole
    // can still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const bytes = codePageBytes("Дата;Сумма;Note\n03.03.2024;-250,00;Taxi\n", "windows-1251");
      const file = new File([bytes as BlobPart], "statement.csv", { type: "text/csv" });
      // The second read waits until the test lets it go.
      let release = () => undefined as void;
      // A promise runs its function at once, so release already holds the real resolver when the
      // next line runs.
      const held = new Promise<void>((resolve) => (release = resolve));
      let reads = 0;
      // Bound before the property is replaced: the replacement calls the original through it, and
      // the method needs its file as `this`.
      const read = file.arrayBuffer.bind(file);
      file.arrayBuffer = async () => {
        // Read 1 is the upload and passes straight through; read 2 is the change of encoding and
        // waits for release.
        if (++reads === 2) await held;
        return read();
      };
      // user-event pauses on timers between its actions; this hook moves the fake clock through
      // those pauses.
      const { user, step } = await pickStep(file, { advanceTimers: vi.advanceTimersByTime });
      await user.click(within(step).getByRole("combobox", { name: "Encoding" }));
      await user.click(await screen.findByRole("option", { name: "Windows-1251 (Cyrillic)" }));
      // 300 ms is the delay after which ImportCsvRows shows its indicator.
      await act(() => vi.advanceTimersByTimeAsync(300));
      // Looked up on the whole screen, because the indicator is drawn into document.body and not
      // inside the dialog.
      expect(screen.getByText("Reading the file…")).toBeTruthy();
      // While the new read is under way, the import must not go on with the rows of the old one.
      expect(within(step).getByRole("button", { name: "Continue" })).toHaveProperty(
        "disabled",
        true,
      );
      release();
      await waitFor(() => expect(screen.queryByText("Reading the file…")).toBeNull());
      expect(encodingOf(step)).toBe("Windows-1251 (Cyrillic)");
    } finally {
      // Runs when an expectation fails too, so that the fake clock does not leak into other tests.
      vi.useRealTimers();
    }
  });
});
