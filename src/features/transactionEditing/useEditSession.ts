import { useCallback, useEffect, useRef, useState } from "react";
import type { Transaction } from "../../core/model";

/** Long enough for the sheet's slide out; the sheet is discarded after it. */
const SHEET_EXIT_MS = 500;

type Session = { tx: Transaction; open: boolean; serial: number };

/**
 * One edit at a time, each in a sheet of its own (`serial` keys it, so a second edit of
 * the same record still starts from the record). Closing ends the edit at once; the
 * sheet stays mounted, shut, only until it has slid away.
 */
export function useEditSession() {
  const [session, setSession] = useState<Session | null>(null);
  const serial = useRef(0);

  const start = useCallback((tx: Transaction) => {
    serial.current += 1;
    setSession({ tx, open: true, serial: serial.current });
  }, []);

  const close = useCallback(() => {
    setSession((current) => (current?.open ? { ...current, open: false } : current));
  }, []);

  useEffect(() => {
    if (session === null || session.open) return;
    const timer = setTimeout(
      () => setSession((current) => (current === session ? null : current)),
      SHEET_EXIT_MS,
    );
    return () => clearTimeout(timer);
  }, [session]);

  return { session, start, close };
}
