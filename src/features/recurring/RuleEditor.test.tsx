/*
 * Renders the recurring-rule editor over a store holding one event and one rule, works its
 * controls as a user would, and checks the rule the store holds afterwards. A test shapes its rule
 * with `ruleFrom`, hands it to `open`, and acts on the dialog that `open` has waited for. Days are
 * counted from the real clock, so the expected ones come from the same `ruleDays` helpers that the
 * editor's next-occurrence field uses.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { addDays, startOfDay } from "date-fns";
import { toast } from "sonner";
import { describe, expect, it, vi } from "vitest";
import { defaultLedger, type RecurringRule } from "../../core/model";
import { makeEvent, makeRecurringRule, makeStoreForTest } from "../../core/testing/factories";
import { LedgerProvider } from "../ledger/useLedger";
import { atTimeOf, nextMonthDay, nextWeekday } from "./ruleDays";
import { RuleEditor } from "./RuleEditor";

const trip = makeEvent({ id: "trip", name: "Kandy trip" });

/** A rule recorded up to yesterday at 09:00, its next occurrence still to come. */
function ruleFrom(overrides: Partial<RecurringRule>) {
  // Going from local midnight and then setting the hour gives 09:00 local time, whatever the time
  // of day the test runs at.
  const yesterday = addDays(startOfDay(new Date()), -1);
  yesterday.setHours(9);
  const start = yesterday.toISOString();
  // The overrides are spread last, so a test may replace `start` and `through` too. One that moves
  // `start` must set `through` as well, or it stays at yesterday.
  return makeRecurringRule({ id: "r", start, through: start, ...overrides });
}

async function open(rule: RecurringRule) {
  const { store } = await makeStoreForTest({
    stored: { ...defaultLedger(), events: [trip], recurring: [rule] },
  });
  const onClose = vi.fn();
  const user = userEvent.setup();
  render(
    <LedgerProvider store={store}>
      <RuleEditor rule={rule} onClose={onClose} />
    </LedgerProvider>,
  );
  const editor = await screen.findByRole("dialog", { name: "Edit recurring" });
  // `saved` is a function so that it reads the store when called, after the taps, and not when the
  // editor opened. The index holds because exactly one rule is stored.
  return { store, user, editor, onClose, saved: () => store.snapshot().recurring[0]! };
}

describe("the rule editor", () => {
  it("changes the type, with a category of the new type, and the event", async () => {
    const { user, editor, saved } = await open(ruleFrom({ category: "Bills" }));
    await user.click(within(editor).getByRole("button", { name: "Income" }));
    // "Bills" is not an income category, so the switch of type falls back to the first name in the
    // income list.
    expect(within(editor).getByRole("combobox", { name: "Category" })).toHaveValue("Salary");
    await user.selectOptions(within(editor).getByRole("combobox", { name: "Event" }), "trip");
    await user.click(within(editor).getByRole("button", { name: "Save changes" }));
    expect(saved()).toMatchObject({ type: "income", category: "Salary", eventId: "trip" });
  });

  // Each row gives the rule's fields, the choice made in the editor and the day that choice should
  // lead to. Weekdays count from Sunday as 0, so 5 is Friday.
  it.each<[string, Partial<RecurringRule>, (editor: HTMLElement) => Promise<void>, Date]>([
    [
      "a weekly rule's weekday",
      { frequency: "weekly" },
      (editor) =>
        userEvent.selectOptions(within(editor).getByRole("combobox", { name: "On" }), "Friday"),
      nextWeekday(new Date(), 5),
    ],
    [
      "a monthly rule's day of the month",
      { frequency: "monthly" },
      (editor) =>
        userEvent.selectOptions(
          within(editor).getByRole("combobox", { name: "Day of the month" }),
          "31",
        ),
      nextMonthDay(new Date(), 31),
    ],
  ])("moves %s, the schedule going on from the day it gives", async (_, fields, pick, day) => {
    const rule = ruleFrom(fields);
    const { user, editor, saved } = await open(rule);
    await pick(editor);
    const next = within(editor).getByRole("button", { name: /^Next: / });
    // The button shows the draft's next date before anything is saved, in a form such as "Fri, May
    // 22, 2026".
    expect(next).toHaveAccessibleName(
      `Next: ${day.toLocaleDateString("en-US", { weekday: "short", month: "short", day: "numeric", year: "numeric" })}`,
    );
    await user.click(within(editor).getByRole("button", { name: "Save changes" }));
    // Saving moves the rule's start to the picked day but keeps the time of day of the old start.
    expect(saved().start).toBe(atTimeOf(day, rule.start));
  });

  it("skips the next occurrence", async () => {
    const success = vi.spyOn(toast, "success");
    const tomorrow = addDays(startOfDay(new Date()), 1);
    tomorrow.setHours(9);
    const start = tomorrow.toISOString();
    // With `through` one millisecond before `start`, the first occurrence is still to come.
    // Skipping it must bring `through` to exactly `start`.
    const rule = ruleFrom({
      frequency: "daily",
      start,
      through: new Date(tomorrow.getTime() - 1).toISOString(),
    });
    const { user, editor, saved, onClose } = await open(rule);
    await user.click(within(editor).getByRole("button", { name: "Skip next" }));
    expect(saved().through).toBe(start);
    expect(success).toHaveBeenLastCalledWith(expect.stringMatching(/^Skipped \w{3} \d+$/));
    expect(onClose).toHaveBeenCalled();
  });

  it("offers no skip for a paused rule", async () => {
    const { editor } = await open(ruleFrom({ paused: true }));
    expect(within(editor).getByRole("button", { name: "Skip next" })).toBeDisabled();
  });
});
