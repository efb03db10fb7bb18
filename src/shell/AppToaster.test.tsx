/*
 * Mounts the toast host under a placement the test controls, and follows that placement to an
 * attribute on the html element. One case takes hold after mounting and so exercises the
 * subscription; the other takes hold before, and then unmounts to exercise the cleanup.
 */
import { act, render, screen } from "@testing-library/react";
import { toast } from "sonner";
import { describe, expect, it } from "vitest";
import { makeStoreForTest } from "../core/testing/factories";
import { LedgerProvider } from "../features/ledger/useLedger";
import { createToastPlacement, ToastPlacementContext } from "../ui/toastPlacement";
import { AppToaster } from "./AppToaster";

/**
 * Must equal the attribute name in AppToaster.tsx, which is not exported there.
 */
const AT_TOP = "data-toasts-at-top";

async function renderToaster(placement = createToastPlacement()) {
  const { store } = await makeStoreForTest();
  // The host reads its theme from the ledger, so it needs a store around it.
  const view = render(
    <LedgerProvider store={store}>
      <ToastPlacementContext.Provider value={placement}>
        <AppToaster />
      </ToastPlacementContext.Provider>
    </LedgerProvider>,
  );
  return { placement, unmount: view.unmount };
}

const atTop = () => document.documentElement.hasAttribute(AT_TOP);
/**
 * Climbs from the text to the toast's outer element, whose identity shows whether it was drawn
 * anew.
 */
const shownToast = (text: string) => screen.getByText(text).closest("[data-sonner-toast]");

describe("the toast host", () => {
  it("moves a showing toast to the top edge and back without drawing it anew", async () => {
    const { placement } = await renderToaster();
    act(() => void toast("Saved!"));
    await screen.findByText("Saved!");
    const drawn = shownToast("Saved!");
    expect(atTop()).toBe(false);

    let release = () => {};
    act(() => {
      release = placement.hold();
    });
    expect(atTop()).toBe(true);
    // The same element, still laid out from the foot: toasts.css does the moving.
    expect(shownToast("Saved!")).toBe(drawn);
    expect(drawn?.getAttribute("data-y-position")).toBe("bottom");

    act(() => release());
    expect(atTop()).toBe(false);
    expect(shownToast("Saved!")).toBe(drawn);
  });

  it("starts at the top edge when a panel holds it there already, and leaves <html> clean", async () => {
    const placement = createToastPlacement();
    // No change follows the mount, so only the effect's first apply can set the attribute.
    placement.hold();
    const { unmount } = await renderToaster(placement);
    expect(atTop()).toBe(true);
    // The hold is never released, so the attribute must go by the effect's cleanup.
    unmount();
    expect(atTop()).toBe(false);
  });
});
