/** The local calendar day of an instant as one number, 20240303 for Mar 3, 2024. */
export function localDay(time: number): number {
  const d = new Date(time);
  return d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/**
 * What two transactions share when one is likely a copy of the other: the same local day,
 * amount, type and notes. Categories and methods are left out, as another app names them
 * differently.
 * @example duplicateKey(Date.parse("2024-03-03T09:00:00Z"), 12.5, "expense", "Coffee") //=> "20240303|12.5|expense|Coffee" (in Colombo)
 */
export function duplicateKey(
  time: number,
  amount: number,
  type: string,
  notes: string | undefined,
): string {
  return `${localDay(time)}|${amount}|${type}|${notes ?? ""}`;
}

/** `duplicateKey` of stored transactions; those with an unreadable date are passed over. */
export function ledgerKeys<T extends { amount: number; type: string; notes?: string }>(
  transactions: readonly T[],
  timeOf: (tx: T, position: number) => number,
): string[] {
  const keys: string[] = [];
  for (let i = 0; i < transactions.length; i++) {
    const tx = transactions[i]!;
    const time = timeOf(tx, i);
    if (Number.isFinite(time)) keys.push(duplicateKey(time, tx.amount, tx.type, tx.notes));
  }
  return keys;
}
