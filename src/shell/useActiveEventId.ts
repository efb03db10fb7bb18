import { useMatch } from "react-router";
import { useLedger } from "../features/ledger/useLedger";

/** The route of an event's detail screen, shared by the route table and the shell. */
export const EVENT_DETAIL_PATH = "/events/:id";

/**
 * The event whose detail screen shows, which the quick-add button binds new expenses to: the
 * id exactly as the router matched it for that screen (so "/events/ID/" gives "ID"), and only
 * while an event has it. A path the router gives to no event screen, or the page of an event
 * that was deleted (reached again by going back), binds nothing.
 */
export function useActiveEventId(): string | null {
  const id = useMatch(EVENT_DETAIL_PATH)?.params.id ?? null;
  const exists = useLedger((s) => id !== null && s.events.some((e) => e.id === id));
  return exists ? id : null;
}
