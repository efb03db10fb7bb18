import { offerJoinCode } from "../features/sync/pendingJoin";

const MARK = "#join=";

/**
 * Takes the pairing code off a `#join=` address (the link a pairing QR code holds): the
 * fragment leaves the address bar and this history entry at once, so the secret is not
 * kept in the history or shown to whoever looks at the screen, and the code waits in memory
 * for the Settings sync sheet. Returns whether the address held one.
 */
export function takeJoinLink(): boolean {
  const { hash, pathname, search } = window.location;
  if (!hash.startsWith(MARK)) return false;
  window.history.replaceState(window.history.state, "", `${pathname}${search}`);
  const raw = hash.slice(MARK.length);
  let code = raw;
  try {
    code = decodeURIComponent(raw);
  } catch {
    // A broken escape is left as it is; the sheet then calls the code damaged.
  }
  offerJoinCode(code);
  return true;
}

/**
 * Takes a link's code now and whenever the fragment changes in an open page (a link
 * opened in the tab the app already runs in reloads nothing). Returns the stop.
 */
export function watchJoinLinks(): () => void {
  takeJoinLink();
  const onChange = () => void takeJoinLink();
  window.addEventListener("hashchange", onChange);
  return () => window.removeEventListener("hashchange", onChange);
}
