import { useMatch } from "react-router";

/** The route of an event's detail screen, shared by the route table and the shell. */
export const EVENT_DETAIL_PATH = "/events/:id";

/**
 * The event whose detail screen shows, which the quick-add button binds new expenses to: the
 * id exactly as the router matched it for that screen (so "/events/ID/" gives "ID"). A path
 * the router gives to no event screen binds nothing. The page of an event that was deleted
 * (typed in again by hand) stays bound: its button reads "Add expense to event", and the
 * sheet refuses to save an expense for an event that is gone rather than add it unbound.
 */
export function useActiveEventId(): string | null {
  return useMatch(EVENT_DETAIL_PATH)?.params.id ?? null;
}
