/*
 * Drives the recurring-rule actions through a real store on test storage and checks both what they
 * record and how far each rule's `through` moves. A typical test loads a ledger, calls an action
 * with an explicit moment instead of the clock, then reads a fresh snapshot, since results are
 * read from the store rather than from the objects passed in. `through` is the state that links
 * the calls: occurrences at or before it are done, so a later `recordDue` shows whether an earlier
 * edit, skip or pause left it in the right place. Tests that look at stored text or writes must
 * await `whenSaved` first.
 */
import { addDays } from "date-fns";
import { defaultLedger, type LedgerState, type RecurringRule } from "./model";
import { createLedgerStore, type LedgerStore } from "./ledgerStore";
import { DOCUMENT_KEY } from "./ledgerCopies";
import type { RulePatch } from "./recurringRecipes";
import { isIdSeed, occurrenceId } from "./sync/occurrenceId";
import {
  createTestStorage,
  makeEvent,
  makeRecurringRule,
  makeStoreForTest,
  makeTransaction,
} from "./testing/factories";
import { writtenKeys } from "./testing/writtenOrder";

const at = (text: string) => new Date(text);
/** A local date and time as stored: the suite runs in two time zones, and schedules are local. */
const localIso = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h).toISOString();
/**
 * The 31st is chosen because shorter months lack it: a monthly rule from here falls on Feb 28, Mar
 * 31 and Apr 30, so clamping to the month's end, and returning to the 31st afterwards, are
 * exercised wherever this start is used.
 */
const JAN_31 = localIso(2026, 1, 31);
/**
 * The hand-made entry has no `recurringId`, which is why tests filter on that field and why totals
 * come out one higher than the number of recorded occurrences. `extra` is spread last, so a test
 * that passes `transactions` replaces that entry instead of adding to it.
 */
const ledgerWith = (recurring: RecurringRule[], extra: Partial<LedgerState> = {}): LedgerState => ({
  ...defaultLedger(),
  transactions: [makeTransaction({ id: "by-hand" })],
  recurring,
  ...extra,
});

/** A store loaded from a stored text, as at start-up. */
async function restart(text: string) {
  // New storage is built around the text, so nothing held in memory by the earlier store can leak
  // in, and `storage.writes` covers just what happens from this load on.
  const storage = createTestStorage({ [DOCUMENT_KEY]: text });
  const store = createLedgerStore({ storage });
  await store.loadLedger();
  return { store, storage };
}

describe("RecurringActions recordDue", () => {
  it("records each due occurrence once, with the rule's progress, through restarts", async () => {
    // `through` equal to `start` means the first occurrence is already done. By Apr 30 at 9:00
    // that leaves Feb 28, Mar 31 and Apr 30, hence three records.
    const rent = makeRecurringRule({
      id: "rent",
      notes: "Flat",
      start: JAN_31,
      through: JAN_31,
    });
    const { store, storage } = await makeStoreForTest({ stored: ledgerWith([rent]) });
    let calls = 0;
    // Subscribed after loading, so the count covers only what `recordDue` causes. One call for
    // three records shows that they and the new `through` arrive as a single change, with no
    // half-finished state for a subscriber to see.
    store.subscribe(() => calls++);

    expect(store.RecurringActions.recordDue(at(localIso(2026, 4, 30)))).toEqual({ added: 3 });
    expect(calls).toBe(1);
    const { transactions, recurring } = store.snapshot();
    // Newest first, as records added one by one would stand; the template, the date, the
    // rule's id and a new id, fields in the order of a record the app adds.
    expect(transactions.map((t) => t.date)).toEqual([
      localIso(2026, 4, 30),
      localIso(2026, 3, 31),
      localIso(2026, 2, 28),
      "2026-03-14T09:30:00.000Z",
    ]);
    expect(Object.keys(transactions[0]!)).toEqual(writtenKeys("notes", "recurringId"));
    expect(transactions[0]).toMatchObject({ amount: 45000, notes: "Flat", recurringId: "rent" });
    // Three recorded entries and the one made by hand: four different ids mean that no occurrence
    // shares an id with another entry.
    expect(new Set(transactions.map((t) => t.id)).size).toBe(4);
    expect(recurring[0]?.through).toBe(localIso(2026, 4, 30));

    // The saved text holds both the records and the progress; a restart records nothing again.
    await store.whenSaved();
    const saved = storage.data.get(DOCUMENT_KEY)!;
    const again = await restart(saved);
    // After Apr 30 the next occurrence is May 31, not May 30: the day is taken from the start and
    // not from the last, clamped date. Late on May 30 there is therefore still nothing due.
    expect(again.store.RecurringActions.recordDue(at(localIso(2026, 5, 30, 23))).added).toBe(0);
    expect(again.store.snapshot().transactions).toHaveLength(4);
    // Nothing due changes nothing: no change, no save.
    await again.store.whenSaved();
    expect(again.storage.writes).toEqual([]);
    // The moment passed is exactly the occurrence's own, so an occurrence counts as due at its
    // instant and not only after it.
    expect(again.store.RecurringActions.recordDue(at(localIso(2026, 5, 31))).added).toBe(1);
  });

  it("leaves paused rules alone and records without an event that is gone", async () => {
    const trip = makeEvent({ id: "trip" });
    // The three rules share the factory's schedule and differ only in the event and the pause, so
    // a difference in the outcome comes from those fields. "removed-event" is missing from
    // `events`, while "trip" is there.
    const { store } = await makeStoreForTest({
      stored: ledgerWith(
        [
          makeRecurringRule({ id: "gone", eventId: "removed-event" }),
          makeRecurringRule({ id: "kept", eventId: "trip" }),
          makeRecurringRule({ id: "paused", paused: true }),
        ],
        { events: [trip] },
      ),
    });
    store.RecurringActions.recordDue(at("2026-02-28T12:00:00.000Z"));
    const recorded = store.snapshot().transactions.filter((t) => t.recurringId !== undefined);
    expect(recorded.map((t) => [t.recurringId, t.eventId])).toEqual([
      ["gone", undefined],
      ["kept", "trip"],
    ]);
    // `toEqual` and a plain read treat a key holding undefined like a missing one, so `in` is
    // needed to show that the key itself is left out.
    expect("eventId" in recorded[0]!).toBe(false);
    // A paused rule's progress must stay put as well. If `through` moved without a record, those
    // occurrences would be passed over silently.
    expect(store.snapshot().recurring[2]?.through).toBe("2026-01-31T09:00:00.000Z");
  });

  it("records a long backlog whole in one pass, so that a restart records nothing more", async () => {
    const start = "2025-01-01T07:00:00.000Z";
    const daily = makeRecurringRule({ id: "daily", frequency: "daily", start, through: start });
    const { store, storage } = await makeStoreForTest({ stored: ledgerWith([daily]) });
    // 1,500 days later: occurrences 1 to 1,500 are due.
    const now = addDays(new Date(start), 1500);

    expect(store.RecurringActions.recordDue(now)).toEqual({ added: 1500 });
    const first = store.snapshot();
    const recorded = first.transactions.filter((t) => t.recurringId === "daily");
    // Distinct dates rule out a day recorded twice, which the total of 1,500 alone would not
    // reveal. The two checks that follow pin the ends of the run: day 1 is last in the list and
    // day 1,500 is first.
    expect(new Set(recorded.map((t) => t.date)).size).toBe(1500);
    expect(recorded.at(-1)?.date).toBe(addDays(new Date(start), 1).toISOString());
    expect(recorded[0]?.date).toBe(now.toISOString());
    expect(first.recurring[0]?.through).toBe(now.toISOString());

    await store.whenSaved();
    const again = await restart(storage.data.get(DOCUMENT_KEY)!);
    expect(again.store.RecurringActions.recordDue(now)).toEqual({ added: 0 });
    expect(again.store.snapshot().transactions).toHaveLength(1501);
  });
});

describe("RecurringActions add, edit, setPaused and remove", () => {
  it("adds the rule with its first occurrence in one change and one save", async () => {
    const { store, storage } = await makeStoreForTest({ stored: ledgerWith([]) });
    const now = at("2026-03-10T08:00:00.000Z");
    // The start equals `now`, and a start counts as still to come only when it is greater than
    // `now`. The first occurrence is therefore recorded at once and `through` is set to the start
    // itself.
    const id = store.RecurringActions.add(
      {
        amount: 120000,
        type: "income",
        category: "Salary",
        method: "bank",
        frequency: "monthly",
        interval: 1,
        start: now.toISOString(),
      },
      now,
    );
    await store.whenSaved();
    // A single write means that stored text never holds the rule without its first entry, or the
    // entry without its rule.
    expect(storage.writes).toHaveLength(1);
    const { transactions, recurring } = store.snapshot();
    // The order of the keys is checked, not just their presence. `notes`, `eventId` and `end` were
    // not given, so they must be absent rather than present without a value.
    expect(Object.keys(recurring[0]!)).toEqual([
      "id",
      "idSeed",
      "amount",
      "type",
      "category",
      "method",
      "frequency",
      "interval",
      "start",
      "paused",
      "through",
    ]);
    expect(recurring[0]).toMatchObject({ id, paused: false, through: now.toISOString() });
    expect(isIdSeed(recurring[0]?.idSeed)).toBe(true);
    // The first occurrence's id is keyed by the new rule's seed.
    expect(transactions[0]).toMatchObject({
      date: now.toISOString(),
      recurringId: id,
      id: occurrenceId(recurring[0]!, now.toISOString()),
    });
    // The same id and date without the seed must give another id; otherwise the check above would
    // also pass if the seed were ignored.
    expect(transactions[0]?.id).not.toBe(occurrenceId({ id }, now.toISOString()));
    // Recorded once: the pass that follows finds nothing due.
    expect(store.RecurringActions.recordDue(now).added).toBe(0);
  });

  it("gives each rule it makes a seed of its own", async () => {
    const { store } = await makeStoreForTest({ stored: ledgerWith([]) });
    const input = {
      amount: 500,
      type: "expense",
      category: "Bills",
      method: "card",
      frequency: "monthly",
      interval: 1,
      start: "2026-03-10T08:00:00.000Z",
    } as const;
    store.RecurringActions.add(input, at("2026-03-10T08:00:00.000Z"));
    store.RecurringActions.add(input, at("2026-03-10T08:00:00.000Z"));
    const [a, b] = store.snapshot().recurring;
    // The inputs and moments are identical, so the seed and the rule's id are what is left to tell
    // the two rules apart. Three ids follow: the hand-made entry and one first occurrence for each
    // rule.
    expect(a?.idSeed).not.toBe(b?.idSeed);
    // Two rules alike, recording the same instant: two entries, not one.
    expect(new Set(store.snapshot().transactions.map((t) => t.id)).size).toBe(3);
  });

  describe("keeps a rule's seed, or its lack of one, through every change to the rule", () => {
    const SEED = "0123456789abcdef0123456789abcdef";
    const entry = makeTransaction({ id: "e1", date: JAN_31, recurringId: "r" });
    // By this moment Feb 28 and Mar 31 are due, so the actions that record first have real work to
    // do on the rule before they change it.
    const now = at("2026-04-10T00:00:00.000Z");
    // Each entry pairs a title with one way of changing rule "r". The patches that name `idSeed`
    // need a cast because `RulePatch` leaves that field out; they check that the key is also
    // ignored at run time.
    const changes: [string, (store: LedgerStore) => void][] = [
      [
        "an edit",
        (s) => s.RecurringActions.edit("r", { amount: 10, start: now.toISOString() }, now),
      ],
      [
        "an edit naming the seed",
        (s) =>
          s.RecurringActions.edit(
            "r",
            { amount: 10, idSeed: "ffffffffffffffffffffffffffffffff" } as RulePatch,
            now,
          ),
      ],
      [
        "an edit clearing the seed",
        (s) => s.RecurringActions.edit("r", { idSeed: undefined } as RulePatch, now),
      ],
      [
        "an edit of a recorded entry onward",
        (s) => s.RecurringActions.editOnward("e1", { amount: 7 }, now),
      ],
      ["a skip", (s) => s.RecurringActions.skipNext("r", now)],
      [
        "a pause and a resume",
        (s) => {
          // The pause has to come first: resuming a rule that isn't paused returns it unchanged,
          // and the case would test nothing.
          s.RecurringActions.setPaused("r", true, now);
          s.RecurringActions.setPaused("r", false, now);
        },
      ],
      ["a deletion of an entry onward", (s) => s.RecurringActions.removeOnward("e1")],
      ["a recording", (s) => s.RecurringActions.recordDue(now)],
    ];
    // Runs each change twice, once on a rule with a seed and once on a rule without. The two
    // leading strings only fill in the test's title, so the callback ignores them.
    it.each(
      changes.flatMap(([what, change]) => [
        [what, "with a seed", change, SEED] as const,
        [what, "without one", change, undefined] as const,
      ]),
    )("%s of a rule %s", async (_, __, change, idSeed) => {
      // The seed is spread in conditionally so that the rule without one lacks the key altogether,
      // instead of holding undefined.
      const rule = makeRecurringRule({
        id: "r",
        start: JAN_31,
        through: JAN_31,
        ...(idSeed === undefined ? {} : { idSeed }),
      });
      const { store } = await makeStoreForTest({
        stored: ledgerWith([rule], { transactions: [entry] }),
      });
      change(store);
      const after = store.snapshot().recurring[0]!;
      expect(after.idSeed).toBe(idSeed);
      // Checked apart from the value, because a key added with undefined would satisfy the line
      // above. A rule stored without a seed must not gain the key, nor may one with a seed lose
      // it.
      expect("idSeed" in after).toBe(idSeed !== undefined);
    });
  });

  it("records what a start in the past already has due, with the first occurrence", async () => {
    const { store } = await makeStoreForTest({ stored: ledgerWith([]) });
    // The end is midnight on Mar 15, yet the occurrence at 10:00 that day is expected, so the end
    // counts as a whole local day. Mar 22 and Mar 29 are also before `now`, but lie past the end
    // and are not recorded.
    store.RecurringActions.add(
      {
        amount: 500,
        type: "expense",
        category: "Bills",
        method: "card",
        frequency: "weekly",
        interval: 1,
        start: localIso(2026, 3, 1, 10),
        end: localIso(2026, 3, 15, 0),
      },
      at("2026-04-01T00:00:00.000Z"),
    );
    const dates = store
      .snapshot()
      .transactions.filter((t) => t.recurringId)
      .map((t) => t.date);
    // Across the spring change in Los Angeles (Mar 8, 2026): still 10:00 local each Sunday.
    expect(dates).toEqual([
      localIso(2026, 3, 15, 10),
      localIso(2026, 3, 8, 10),
      localIso(2026, 3, 1, 10),
    ]);
  });

  it("records nothing of a rule whose start is still to come before that moment", async () => {
    const { store } = await makeStoreForTest({ stored: ledgerWith([]) });
    const feb1 = localIso(2026, 2, 1, 0);
    const id = store.RecurringActions.add(
      {
        amount: 45000,
        type: "expense",
        category: "Bills",
        method: "bank",
        frequency: "monthly",
        interval: 1,
        start: feb1,
      },
      new Date(2026, 0, 5, 10),
    );
    const recorded = () => store.snapshot().transactions.filter((t) => t.recurringId === id);
    expect(recorded()).toEqual([]);
    // One millisecond before the start keeps the start itself ahead of `through`. Setting
    // `through` to the start would mark the first occurrence as done, and it would never be
    // recorded.
    expect(store.snapshot().recurring[0]?.through).toBe(
      new Date(Date.parse(feb1) - 1).toISOString(),
    );
    // These calls bracket local midnight on Feb 1: nothing a minute before it, one record five
    // minutes after. By Feb 20 there is again nothing, as the next occurrence is Mar 1.
    expect(store.RecurringActions.recordDue(new Date(2026, 0, 31, 23, 59)).added).toBe(0);
    expect(store.RecurringActions.recordDue(new Date(2026, 1, 1, 0, 5)).added).toBe(1);
    expect(recorded().map((t) => t.date)).toEqual([feb1]);
    expect(store.RecurringActions.recordDue(new Date(2026, 1, 20)).added).toBe(0);
  });

  // The last element is optional and overrides the rule's `start` and `through`. In the second row
  // `through` has to move backwards, from just before Mar 30 to just before Mar 12; keeping the
  // later of the two would lose the picked day.
  it.each([
    // [picked next day, now, recorded at once, through]
    [
      "a day to come",
      localIso(2026, 3, 12),
      localIso(2026, 3, 10, 8),
      [],
      new Date(Date.parse(localIso(2026, 3, 12)) - 1).toISOString(),
    ],
    [
      "an earlier day of a rule still to start",
      localIso(2026, 3, 12),
      localIso(2026, 3, 10, 8),
      [],
      new Date(Date.parse(localIso(2026, 3, 12)) - 1).toISOString(),
      {
        start: localIso(2026, 3, 30),
        through: new Date(Date.parse(localIso(2026, 3, 30)) - 1).toISOString(),
      },
    ],
    [
      "today",
      localIso(2026, 3, 10),
      localIso(2026, 3, 10, 12),
      [localIso(2026, 3, 10)],
      localIso(2026, 3, 10),
    ],
  ])(
    "moves the next occurrence to %s, keeping the schedule from there",
    async (_, next, now, done, through, progress: Partial<RecurringRule> = {}) => {
      // Unless a row overrides it, the rule is done up to Mar 9 and would next fall on Mar 16.
      // Nothing is due at the moment of the edit, so any entry found afterwards comes from the new
      // start.
      const rule = makeRecurringRule({
        id: "r",
        frequency: "weekly",
        start: localIso(2026, 3, 2),
        through: localIso(2026, 3, 9),
        ...progress,
      });
      const { store } = await makeStoreForTest({ stored: ledgerWith([rule]) });
      store.RecurringActions.edit("r", { start: next }, at(now));
      // The edit only places `through` just before the picked day. For "today", 9:00 has passed by
      // noon and lies after the old `through`, so this pass records it; for Mar 12 the pass finds
      // nothing.
      store.RecurringActions.recordDue(at(now));
      const dates = () =>
        store
          .snapshot()
          .transactions.filter((t) => t.recurringId)
          .map((t) => t.date);
      expect(dates()).toEqual(done);
      expect(store.snapshot().recurring[0]?.through).toBe(through);
      // Weekly from the day picked on.
      store.RecurringActions.recordDue(at(localIso(2026, 3, 20)));
      expect(dates()[0]).toBe(addDays(new Date(next), 7).toISOString());
    },
  );

  it("skips the next occurrence without recording it, after what was due", async () => {
    const rule = makeRecurringRule({ id: "r", start: JAN_31, through: JAN_31 });
    const { store } = await makeStoreForTest({ stored: ledgerWith([rule]) });
    store.RecurringActions.skipNext("r", at("2026-03-05T00:00:00.000Z"));
    // Feb 28 was due and is recorded; Mar 31, the next, is passed over.
    expect(store.snapshot().recurring[0]?.through).toBe(localIso(2026, 3, 31));
    store.RecurringActions.recordDue(at("2026-05-01T00:00:00.000Z"));
    const dates = store
      .snapshot()
      .transactions.filter((t) => t.recurringId)
      .map((t) => t.date);
    expect(dates).toEqual([localIso(2026, 4, 30), localIso(2026, 2, 28)]);
    // An ended rule has nothing to skip.
    const ended = makeRecurringRule({
      id: "e",
      start: JAN_31,
      through: JAN_31,
      end: localIso(2026, 2, 1, 0),
    });
    const other = await makeStoreForTest({ stored: ledgerWith([ended]) });
    // The next date would be Feb 28, past the end on Feb 1, so there is no next occurrence. The
    // whole rule is compared, to show that neither `through` nor anything else moved.
    other.store.RecurringActions.skipNext("e", at("2026-03-05T00:00:00.000Z"));
    expect(other.store.snapshot().recurring[0]).toEqual(ended);
  });

  it("changes a recorded entry and its rule together, or deletes it and ends the rule", async () => {
    const rule = makeRecurringRule({
      id: "r",
      amount: 100,
      notes: "Flat",
      start: JAN_31,
      through: JAN_31,
    });
    const entry = makeTransaction({
      id: "e1",
      amount: 100,
      notes: "Flat",
      date: JAN_31,
      recurringId: "r",
    });
    const { store } = await makeStoreForTest({
      stored: ledgerWith([rule], { transactions: [entry] }),
    });
    const now = at("2026-02-10T00:00:00.000Z");
    // `notes` is named without a value to clear it, which must remove the key from both the entry
    // and the rule. The date named is the entry's own, and the rule's schedule keeps its start.
    store.RecurringActions.editOnward(
      "e1",
      { amount: 120, category: "Bills", notes: undefined, date: JAN_31 },
      now,
    );
    const { transactions, recurring } = store.snapshot();
    expect(transactions.find((t) => t.id === "e1")).toMatchObject({
      amount: 120,
      category: "Bills",
    });
    expect("notes" in transactions.find((t) => t.id === "e1")!).toBe(false);
    expect(recurring[0]).toMatchObject({ amount: 120, category: "Bills", start: JAN_31 });
    expect("notes" in recurring[0]!).toBe(false);

    // Records Feb 28 from the changed template, which shows that the edit reaches later
    // occurrences and supplies the entry to delete next.
    store.RecurringActions.recordDue(at("2026-03-01T00:00:00.000Z"));
    const feb = store.snapshot().transactions.find((t) => t.date === localIso(2026, 2, 28));
    expect(feb).toMatchObject({ amount: 120, category: "Bills" });
    store.RecurringActions.removeOnward(feb!.id);
    expect(store.snapshot().transactions.map((t) => t.id)).toEqual(["e1"]);
    // The end is the start of the entry's local day less one day: Feb 28 at 9:00 becomes Feb 27 at
    // 0:00. The next date, Mar 31, lies past it, so even a pass in 2027 adds nothing.
    expect(store.snapshot().recurring[0]?.end).toBe(localIso(2026, 2, 27, 0));
    expect(store.RecurringActions.recordDue(at("2027-01-01T00:00:00.000Z")).added).toBe(0);
  });

  it("applies an edit to later occurrences only, after recording what the old rule had due", async () => {
    const rule = makeRecurringRule({ id: "r", amount: 100, start: JAN_31, through: JAN_31 });
    const { store } = await makeStoreForTest({ stored: ledgerWith([rule]) });
    const now = at("2026-03-05T00:00:00.000Z");
    // The patch names no `start`, so the weekly series still counts from Jan 31, and `through`
    // moves to the later of its old value and `now`. Feb 28 keeps the old amount because it is
    // recorded before the patch is laid over the rule.
    store.RecurringActions.edit("r", { frequency: "weekly", amount: 150, notes: "New price" }, now);
    const { transactions, recurring } = store.snapshot();
    // Feb 28 was due under the old rule; the weekly series does not reach back before now.
    expect(transactions.filter((t) => t.recurringId).map((t) => [t.date, t.amount])).toEqual([
      [localIso(2026, 2, 28), 100],
    ]);
    expect(recurring[0]).toMatchObject({ frequency: "weekly", amount: 150, notes: "New price" });
    expect(recurring[0]?.through).toBe(now.toISOString());
    // Jan 31 was a Saturday; the first weekly occurrence after now is Saturday Mar 7.
    store.RecurringActions.recordDue(at("2026-03-08T00:00:00.000Z"));
    expect(store.snapshot().transactions[0]).toMatchObject({
      date: localIso(2026, 3, 7),
      amount: 150,
      notes: "New price",
    });
    // A field named without a value is removed.
    store.RecurringActions.edit("r", { notes: undefined }, at("2026-03-08T00:00:00.000Z"));
    expect("notes" in store.snapshot().recurring[0]!).toBe(false);
  });

  it("pauses after recording what was due and passes over the pause on resume", async () => {
    const rule = makeRecurringRule({ id: "r", start: JAN_31, through: JAN_31 });
    const { store } = await makeStoreForTest({ stored: ledgerWith([rule]) });
    store.RecurringActions.setPaused("r", true, at("2026-03-01T00:00:00.000Z"));
    expect(store.snapshot().recurring[0]).toMatchObject({
      paused: true,
      through: localIso(2026, 2, 28),
    });
    // Mar 31, Apr 30 and May 31 have all passed by now, so the zero comes from the pause and not
    // from an empty schedule.
    expect(store.RecurringActions.recordDue(at("2026-06-01T00:00:00.000Z")).added).toBe(0);
    // Resuming moves `through` up to this moment. Without that, the next pass would record the
    // three occurrences that fell during the pause along with Jun 30.
    store.RecurringActions.setPaused("r", false, at("2026-06-01T00:00:00.000Z"));
    expect(store.snapshot().recurring[0]).toMatchObject({
      paused: false,
      through: "2026-06-01T00:00:00.000Z",
    });
    store.RecurringActions.recordDue(at("2026-07-01T00:00:00.000Z"));
    const dates = store
      .snapshot()
      .transactions.filter((t) => t.recurringId)
      .map((t) => t.date);
    expect(dates).toEqual([localIso(2026, 6, 30), localIso(2026, 2, 28)]);
  });

  it("removes a rule and keeps what it recorded", async () => {
    const { store } = await makeStoreForTest({
      stored: ledgerWith([makeRecurringRule({ id: "r" })]),
    });
    store.RecurringActions.recordDue(at("2026-02-28T10:00:00.000Z"));
    store.RecurringActions.remove("r");
    expect(store.snapshot().recurring).toEqual([]);
    // The entry keeps its `recurringId` although no rule has that id any more, so code that looks
    // up an entry's rule must expect to find none.
    expect(store.snapshot().transactions.filter((t) => t.recurringId === "r")).toHaveLength(1);
  });

  it("copes with a rule at the far end of the dates a Date can hold", async () => {
    // This is the largest instant a Date can hold, 8.64e15 milliseconds. One day further is an
    // invalid date, on which `toISOString` would throw, so the search for a next occurrence has to
    // stop and report nothing due.
    const edge = "+275760-09-13T00:00:00.000Z";
    const { store } = await makeStoreForTest({
      stored: ledgerWith([makeRecurringRule({ frequency: "daily", start: edge, through: edge })]),
    });
    expect(store.RecurringActions.recordDue(new Date(8.64e15)).added).toBe(0);
  });
});
