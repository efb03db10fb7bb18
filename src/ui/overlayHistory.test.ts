/*
 * Exercises the overlay history against the test window's real history object. Steps back finish
 * asynchronously, so the cases wait for popstate before looking at the state. The module's layers
 * and the history outlive a case, which is why each one is cleaned up afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterOverlaysClose, isModalOverlayOpen, openOverlay } from "./overlayHistory";

const chain = () =>
  (window.history.state as { kestrovaOverlays?: unknown } | null)?.kestrovaOverlays;
const popped = () =>
  new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
const back = async () => {
  // The listener is added before the step, so the event can't be missed.
  const done = popped();
  window.history.back();
  await done;
};

const releases: (() => void)[] = [];
const open = (modal = true) => {
  const close = vi.fn();
  const release = openOverlay(close, modal);
  releases.push(release);
  return { close, release };
};

afterEach(async () => {
  // Whatever a case left open is closed the ordinary way, and its entries taken back.
  const pending = chain() === undefined ? null : popped();
  // Waiting for popstate with no overlay entry on top would hang, hence the check above. The first
  // release also drops the layers over it, and releasing a layer already gone does nothing.
  releases.splice(0).forEach((release) => release());
  await pending;
});

describe("overlay history", () => {
  it("closes the top overlay on each Back, and only that one", async () => {
    const sheet = open();
    const popover = open(false);
    expect(isModalOverlayOpen()).toBe(true);
    await back();
    expect(popover.close).toHaveBeenCalledTimes(1);
    expect(sheet.close).not.toHaveBeenCalled();
    await back();
    expect(sheet.close).toHaveBeenCalledTimes(1);
    expect(isModalOverlayOpen()).toBe(false);
    expect(chain()).toBeUndefined();
  });

  it("takes back the entries of an overlay closed another way and of those above it", async () => {
    const address = window.location.href;
    const sheet = open();
    open(false);
    // Both entries go in a single step of two, so one popstate is awaited.
    const done = popped();
    sheet.release();
    await done;
    expect(chain()).toBeUndefined();
    expect(window.location.href).toBe(address);
    expect(sheet.close).not.toHaveBeenCalled();
  });

  it("runs a navigation from an overlay's action once its entry is off", async () => {
    const dialog = open();
    // Returns the chain as it stands when the task runs; undefined shows that the dialog's entry
    // was already off.
    const task = vi.fn(() => chain());
    afterOverlaysClose(task);
    dialog.release();
    await vi.waitFor(() => expect(task).toHaveBeenCalledTimes(1));
    expect(task).toHaveReturnedWith(undefined);
  });

  it("passes over an entry whose overlay is gone, such as one pushed over by a new page", async () => {
    const dialog = open();
    window.history.pushState({ page: "next" }, "", "#next");
    // The new page's state names no overlays, so this release takes no step back and leaves the
    // dialog's entry underneath.
    dialog.release();
    // Back from the new page lands on the dialog's old entry and goes on to the page below.
    const first = popped();
    window.history.back();
    await first;
    await popped();
    expect(chain()).toBeUndefined();
    expect(window.location.hash).toBe("");
  });
});
