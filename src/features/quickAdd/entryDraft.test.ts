/*
 * Follows a draft from form state to stored value and back: `draftOf` takes it from a form,
 * `readEntryDraft` vets it and `draftState` makes a form of it again, while `isUnsaved` judges
 * whether a form holds an entry at all. The states come from the real reducer, and `boots`, one
 * complete valid draft, is the base that the later cases copy and alter.
 */
import { describe, expect, it } from "vitest";
import { draftOf, draftState, isUnsaved, readEntryDraft, type EntryDraft } from "./entryDraft";
import { resetState, sheetReducer, type SheetAction, type SheetState } from "./formState";

const start = resetState({
  tab: "tx",
  eventId: null,
  firstExpenseCategory: "Food",
  firstEventCategory: "Trip",
  now: new Date("2026-05-20T08:15:30.123Z"),
});

/**
 * Applies the actions from left to right. The reducer copies what it changes, so `start` stays
 * intact and can serve every case as both the beginning and the baseline.
 */
const after = (...actions: SheetAction[]): SheetState => actions.reduce(sheetReducer, start);

const boots: EntryDraft = draftOf(
  after(
    { kind: "key", key: "1" },
    { kind: "key", key: "2" },
    { kind: "key", key: "9" },
    { kind: "tx", field: "category", value: "Shopping" },
    { kind: "tx", field: "note", value: "New boots" },
  ),
  null,
);

describe("isUnsaved", () => {
  it.each<[string, SheetAction[], boolean]>([
    ["the form as it opened", [], false],
    [
      "the keypad opened and the other tab looked at",
      [
        { kind: "keypad", open: true },
        { kind: "tab", tab: "event" },
      ],
      false,
    ],
    ["an amount typed", [{ kind: "key", key: "7" }], true],
    ["a category picked", [{ kind: "tx", field: "category", value: "Bills" }], true],
    ["a note typed", [{ kind: "tx", field: "note", value: "x" }], true],
    ["an event name typed", [{ kind: "event", patch: { name: "Goa" } }], true],
    [
      "a repeat chosen",
      [{ kind: "repeat", repeat: { frequency: "weekly", interval: 1, end: null } }],
      true,
    ],
    [
      "an amount typed and taken back",
      [
        { kind: "key", key: "7" },
        { kind: "key", key: "back" },
      ],
      false,
    ],
  ])("%s: %s", (_name, actions, unsaved) => {
    // Contents are compared, not whether a field was touched: "7" followed by backspace leaves the
    // amount at "" again, which equals `start` and counts as nothing unsaved.
    expect(isUnsaved(after(...actions), start)).toBe(unsaved);
  });
});

describe("readEntryDraft", () => {
  it("reads back what a sheet keeps, and fills a form with the keypad shut", () => {
    // The trip through JSON gives what storage would hand back, so a field that did not survive it
    // would show up here.
    const read = readEntryDraft(JSON.parse(JSON.stringify(boots)));
    expect(read).toEqual(boots);
    const state = draftState(read!);
    expect(state.tx).toMatchObject({ amountText: "129", category: "Shopping", note: "New boots" });
    expect(state.tx.keypadOpen).toBe(false);
  });

  it("shows an edit's draft on the transaction form, without a repeat", () => {
    // This draft is valid, so `readEntryDraft` returns it unchanged. It is `draftState` that,
    // seeing `editing` set, turns the tab to `tx` and puts `NO_REPEAT` in place of the monthly
    // repeat.
    const draft: EntryDraft = {
      ...boots,
      editing: "tx-1",
      tab: "event",
      repeat: { frequency: "monthly", interval: 1, end: null },
    };
    const state = draftState(readEntryDraft(draft)!);
    expect(state.tab).toBe("tx");
    expect(state.repeat.frequency).toBeNull();
  });

  // After the first two rows, which replace the whole value, each row spoils one part of `boots`
  // and leaves the rest valid, so a null points to the check for that part. The 5000-character
  // category is over the limit of 200, and an interval of 0 is below the least allowed, 1.
  const damaged: [string, unknown][] = [
    ["not an object", "129"],
    ["null", null],
    ["no form", { ...boots, tx: undefined }],
    ["an amount that is not text", { ...boots, tx: { ...boots.tx, amountText: 129 } }],
    ["an unknown type", { ...boots, tx: { ...boots.tx, type: "gift" } }],
    ["a date that cannot be read", { ...boots, tx: { ...boots.tx, date: "soon" } }],
    ["a note that is not text", { ...boots, tx: { ...boots.tx, note: ["New boots"] } }],
    ["a field of megabytes", { ...boots, tx: { ...boots.tx, category: "x".repeat(5000) } }],
    ["no event form", { ...boots, event: null }],
    ["an unknown tab", { ...boots, tab: "rules" }],
    ["an edit of no text id", { ...boots, editing: 7 }],
    ["an unknown frequency", { ...boots, repeat: { ...boots.repeat, frequency: "hourly" } }],
    ["an interval of 0", { ...boots, repeat: { frequency: "daily", interval: 0, end: null } }],
  ];
  it.each(damaged)("gives nothing for a draft with %s", (_name, stored) => {
    expect(readEntryDraft(stored)).toBeNull();
  });
});
