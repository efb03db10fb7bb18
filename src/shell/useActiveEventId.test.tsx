/*
 * Checks the hook's answer against the id the router itself hands to a screen on the same path.
 * Each test draws through `renderAt`, which seeds a store with the four `ids`, and then reads the
 * probe's output and the name of the quick-add button. The probe stands outside `Routes` but
 * inside the router and the ledger provider, so it is drawn on every path, also where no event
 * screen matches.
 */
import { act, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useParams } from "react-router";
import { describe, expect, it } from "vitest";
import { defaultLedger } from "../core/model";
import { makeEvent, makeStoreForTest } from "../core/testing/factories";
import { LedgerProvider } from "../features/ledger/useLedger";
import { QuickAddButton } from "./QuickAddButton";
import { EVENT_DETAIL_PATH, useActiveEventId } from "./useActiveEventId";

/**
 * Null is written as "none", which is none of the seeded ids, so the output tells a missing
 * binding from a bound one.
 */
function Probe() {
  const eventId = useActiveEventId();
  return (
    <>
      <output aria-label="bound">{eventId ?? "none"}</output>
      <QuickAddButton onOpen={() => undefined} eventId={eventId} />
    </>
  );
}

/** What the event screen itself is given for the same path. */
function ScreenId() {
  return <p>screen {useParams().id}</p>;
}

/**
 * The last three need care in a path: unescaped, the slash in "a/b?c" would start a further
 * segment and the "?" a query.
 */
const ids = ["0b1f1c7e", "a/b?c", "📅", "100%"];

/**
 * Hands back the store so that a test can change the ledger under the mounted tree.
 */
async function renderAt(path: string) {
  const { store } = await makeStoreForTest({
    stored: { ...defaultLedger(), events: ids.map((id) => makeEvent({ id })) },
  });
  render(
    <LedgerProvider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={EVENT_DETAIL_PATH} element={<ScreenId />} />
          <Route path="*" element={null} />
        </Routes>
        <Probe />
      </MemoryRouter>
    </LedgerProvider>,
  );
  return store;
}

describe("useActiveEventId", () => {
  it.each([
    ["/events/0b1f1c7e", "0b1f1c7e"],
    // The router lets one trailing slash through to the event screen; the binding follows it.
    ["/events/0b1f1c7e/", "0b1f1c7e"],
    ["/events/a%2Fb%3Fc", "a/b?c"],
    ["/events/%F0%9F%93%85", "📅"],
    // Texts that do not decode are matched as they stand, and must not throw while drawing.
    ["/events/100%", "100%"],
  ])("%s binds %s, the id its screen shows", async (path, id) => {
    await renderAt(path);
    expect(screen.getByRole("status", { name: "bound" })).toHaveTextContent(id);
    // A plain string here must match the whole text, so "screen 0b1f1c7e/" would fail.
    expect(screen.getByText(`screen ${id}`)).toBeInTheDocument();
  });

  it("keeps the id of an event that no longer exists, with the button for an unnamed event", async () => {
    await renderAt("/events/removed");
    expect(screen.getByRole("status", { name: "bound" })).toHaveTextContent("removed");
    expect(screen.getByRole("button", { name: "Add expense to event" })).toBeInTheDocument();
  });

  it.each([
    ["a further segment", "/events/0b1f1c7e/x"],
    ["an empty id", "/events/"],
    ["the events list", "/events"],
    ["another screen", "/history"],
  ])("binds nothing for %s", async (_, path) => {
    await renderAt(path);
    // `??` replaces only null and undefined: an empty id for "/events/" would draw as blank text
    // and fail here.
    expect(screen.getByRole("status", { name: "bound" })).toHaveTextContent("none");
    expect(screen.getByRole("button", { name: "Quick add" })).toBeInTheDocument();
  });

  it("names the event on its button, and no longer once it is deleted", async () => {
    const store = await renderAt("/events/0b1f1c7e");
    expect(screen.getByRole("button", { name: "Add expense to Kandy trip" })).toBeInTheDocument();
    // `act` flushes the redraw before the checks. The id comes from the path and stays; the name
    // comes from the ledger and goes.
    act(() => store.EventActions.remove("0b1f1c7e"));
    expect(screen.getByRole("status", { name: "bound" })).toHaveTextContent("0b1f1c7e");
    expect(screen.getByRole("button", { name: "Add expense to event" })).toBeInTheDocument();
  });
});
