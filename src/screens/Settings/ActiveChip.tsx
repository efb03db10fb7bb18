/** The small "Active" mark of a budget or lock that is on. */
export function ActiveChip() {
  return (
    <span className="shrink-0 rounded-full bg-accent-soft px-2.5 py-1 text-[11px] font-semibold text-green-800 dark:text-green-300">
      Active
    </span>
  );
}
