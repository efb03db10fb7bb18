import { toast } from "../../ui/toast";

// A sheet, a confirmation, a popover or the tour: each holds something a reload would drop.
const OPEN_OVERLAY = '[role="dialog"],[role="alertdialog"]';
const TEXT_ENTRY = "input, textarea, select, [contenteditable]:not([contenteditable='false'])";

/** How often a wanted update asks again whether the user has finished. */
export const UPDATE_RETRY_MS = 500;

/**
 * Whether a reload now would throw away what the user is doing: a sheet or dialog is open,
 * or a field has the focus (something is being typed).
 */
export function isBusyForUpdate(doc: Document = document): boolean {
  if (doc.querySelector(OPEN_OVERLAY) !== null) return true;
  const focused = doc.activeElement;
  return focused instanceof HTMLElement && focused.matches(TEXT_ENTRY);
}

type Deps = {
  /** Lets the waiting version take over; the page reloads once it controls it. */
  apply: () => unknown;
  isBusy?: () => boolean;
  doc?: Document;
};

/**
 * What to do with a new version that is ready and waiting. It never takes over by itself
 * while the user works: it is applied when the user taps "Reload" on the "Update ready"
 * toast, or when the app goes to the background, and even then only once no sheet or dialog
 * is open and nothing is being typed. Otherwise it waits, and the next start of the app runs
 * it anyway.
 */
export function createUpdateApplier({ apply, isBusy, doc = document }: Deps) {
  const busy = isBusy ?? (() => isBusyForUpdate(doc));
  let wanted = false;
  let applied = false;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const applyNow = () => {
    applied = true;
    void Promise.resolve()
      .then(apply)
      .catch(() => {
        // The next start runs the waiting version all the same.
        applied = false;
      });
  };

  const attempt = () => {
    retry = undefined;
    if (!wanted || applied) return;
    if (busy()) retry = setTimeout(attempt, UPDATE_RETRY_MS);
    else applyNow();
  };

  const request = () => {
    wanted = true;
    if (retry === undefined) attempt();
  };

  // Out of sight the reload goes unnoticed, but only then: a sheet left open in the
  // background is not waited out, so the reload never lands as the user comes back to it.
  const onHidden = () => {
    if (doc.visibilityState === "hidden" && !applied && !busy()) applyNow();
  };

  return {
    /** A new version is waiting: say so, and apply it at the first quiet moment asked for. */
    announce() {
      toast.success("Update ready", {
        id: "update-ready",
        duration: Infinity,
        action: { label: "Reload", onClick: request },
      });
      doc.addEventListener("visibilitychange", onHidden);
    },
    /** The user asked for the new version. */
    request,
  };
}
