/*
 * Checks that counting due occurrences and recording them agree, using rules and a clock set in
 * local time. The first group runs fixed rules through the backlog count, then compares that count
 * with what a recording adds and feeds the updated rules back in to see that nothing stays due.
 * The second group plans the same rule from separate copies and compares the ids, which must
 * depend on the rule's content and the date alone.
 */
import { dueBacklog, planRecording } from "./dueRecurring";
import { occurrenceId } from "./sync/occurrenceId";
import { makeRecurringRule } from "./testing/factories";

/** A local date and time as stored: schedules are local. */
const localIso = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h).toISOString();

describe("dueBacklog", () => {
  const daily = makeRecurringRule({
    frequency: "daily",
    start: localIso(2021, 3, 1),
    through: localIso(2021, 3, 2),
  });
  // The next occurrence after 31 March is expected on 30 April, as April has no 31st.
  const monthly = makeRecurringRule({
    start: localIso(2021, 1, 31),
    through: localIso(2021, 3, 31),
  });
  const paused = makeRecurringRule({ ...daily, id: "paused", paused: true });
  // The end is midnight at the start of 4 March, yet the 09:00 occurrence of that day still
  // counts: 3 and 4 March make the expected 2.
  const ended = makeRecurringRule({ ...daily, id: "ended", end: localIso(2021, 3, 4, 0) });
  // `Date` counts months from 0, unlike `localIso`, so this is 30 April at noon. The daily rule
  // then has 3 to 31 March (29) and 1 to 30 April (30) due.
  const now = new Date(2021, 3, 30, 12).getTime();

  it.each([
    ["a daily rule, from the day after its progress", [daily], 29 + 30, localIso(2021, 3, 3)],
    ["a monthly rule", [monthly], 1, localIso(2021, 4, 30)],
    ["both, the earliest first", [monthly, daily], 1 + 59, localIso(2021, 3, 3)],
    ["a paused rule, which records nothing", [paused], 0, null],
    ["a rule stopping on its end day", [ended], 2, localIso(2021, 3, 3)],
    ["no rules", [], 0, null],
  ])("counts %s", (_, recurring, count, since) => {
    expect(dueBacklog(recurring, now)).toEqual({
      count,
      since: since === null ? null : Date.parse(since),
    });
  });

  it("counts exactly what a recording would add", () => {
    const recurring = [daily, monthly, paused, ended];
    const plan = planRecording({ recurring, events: [] }, now);
    expect(dueBacklog(recurring, now).count).toBe(plan?.added.length);
    expect(dueBacklog(plan?.recurring ?? [], now)).toEqual({ count: 0, since: null });
  });
});

describe("planRecording on two devices", () => {
  const now = new Date(2026, 3, 2, 12).getTime();
  const start = localIso(2026, 1, 31);

  // Each device holds its own copy of the rule, as read from its own storage or sync copy.
  it.each([
    ["made before seeds", undefined],
    ["with a seed", "c0ffee00c0ffee00c0ffee00c0ffee00"],
  ])("records a rule %s under the same ids on both", (_, idSeed) => {
    const rule = makeRecurringRule({
      id: "rent",
      start,
      through: start,
      ...(idSeed === undefined ? {} : { idSeed }),
    });
    const onA = planRecording({ recurring: [structuredClone(rule)], events: [] }, now);
    const onB = planRecording({ recurring: [structuredClone(rule)], events: [] }, now);
    const ids = onA?.added.map((t) => t.id);
    // 28 February and 31 March are due by 2 April. The length check also fails on a null plan,
    // where comparing undefined with undefined below would pass.
    expect(ids).toHaveLength(2);
    expect(onB?.added.map((t) => t.id)).toEqual(ids);
    expect(ids).toEqual(onA?.added.map((t) => occurrenceId(rule, t.date)));
    // A seed keys the ids: they are not the ones anyone holding the rule's id could work out.
    const unkeyed = onA?.added.map((t) => occurrenceId({ id: rule.id }, t.date));
    if (idSeed === undefined) expect(ids).toEqual(unkeyed);
    else expect(ids?.some((id) => unkeyed?.includes(id))).toBe(false);
  });
});
