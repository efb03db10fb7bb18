/*
 * Draws random documents from undamaged records with up to three fields changed, then holds the
 * loader and the backup check to each other's verdict. The field names come from the rule tables
 * the readers use, so a field added to a table is drawn here too. One property compares the two
 * readers on the same document; the other sends what was loaded through export and back into the
 * check.
 */
import fc from "fast-check";
import { checkBackup } from "../backupCheck";
import { exportLedgerJson } from "../exportDocuments";
import { mergeDocument } from "../readDocument";
import {
  makeCategoryBudget,
  makeEvent,
  makeRecurringRule,
  makeTransaction,
} from "../testing/factories";
import { CATEGORY_BUDGET_FIELDS } from "./categoryBudgetFields";
import { EVENT_FIELDS } from "./eventFields";
import { RULE_FIELDS } from "./ruleFields";
import { SETTINGS_FIELDS } from "./settingsFields";
import { TRANSACTION_FIELDS } from "./transactionFields";

// Values that pass some fields' checks and fail others'.
const value = fc.constantFrom<unknown>(
  undefined,
  null,
  "",
  "x",
  "12.5",
  0,
  -5,
  42,
  1.5,
  1e16,
  -1e300,
  true,
  [],
  {},
  "dark",
  "monthly",
  "2026-01-05T10:00:00.000Z",
  "2026-02-30T00:00:00.000Z",
  "2026-01-05",
);

/** A record from `base` with some of its fields, or unknown ones, set to other values. */
const damaged = (base: object, fields: object) =>
  fc
    .array(fc.tuple(fc.constantFrom(...Object.keys(fields), "colour"), value), { maxLength: 3 })
    .map((changes) => {
      // The base is built once and shared by all runs, so the changes go into a copy.
      const record: Record<string, unknown> = { ...base };
      // Changes apply in order, so a name drawn twice keeps its last value. Undefined removes the
      // key, since parsed JSON never holds an undefined value.
      for (const [name, v] of changes) {
        if (v === undefined) delete record[name];
        else record[name] = v;
      }
      return record;
    });

const document = fc.record({
  transactions: fc.array(damaged(makeTransaction(), TRANSACTION_FIELDS), { maxLength: 3 }),
  events: fc.array(damaged(makeEvent(), EVENT_FIELDS), { maxLength: 2 }),
  settings: damaged({}, SETTINGS_FIELDS),
  recurring: fc.array(
    fc.oneof(
      damaged(makeRecurringRule(), RULE_FIELDS),
      damaged(makeRecurringRule({ idSeed: "0123456789abcdef0123456789abcdef" }), RULE_FIELDS),
    ),
    { maxLength: 2 },
  ),
  categoryBudgets: fc.array(
    fc.oneof(
      damaged(makeCategoryBudget(), CATEGORY_BUDGET_FIELDS),
      damaged(makeCategoryBudget({ category: "Bills" }), CATEGORY_BUDGET_FIELDS),
    ),
    { maxLength: 3 },
  ),
});

describe("the loader and the backup check", () => {
  it("accept a document exactly when loading would keep it as it stands", () => {
    fc.assert(
      fc.property(document, (doc) => {
        // An event type of 42, for instance, is mended to "Custom", so loading reports damage and
        // the check must refuse.
        expect(checkBackup(doc).ok).toBe(!mergeDocument(doc).damaged);
      }),
      { numRuns: 3000 },
    );
  });

  it("take back the backup of whatever a document loads as", () => {
    fc.assert(
      fc.property(document, (doc) => {
        const backup = JSON.parse(exportLedgerJson(mergeDocument(doc).state)) as unknown;
        // This holds only if each repaired value passes its own field's check.
        expect(checkBackup(backup)).toMatchObject({ ok: true });
      }),
      { numRuns: 1000 },
    );
  });
});
