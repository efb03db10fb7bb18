import type { ExternalToast, toast as kitToast } from "sonner";
import { logDiagnostic } from "../platform/log";

// The toast kit is a good part of a first download, and the first screen seldom needs it:
// it is fetched apart, and a toast raised before it has come is held and shown on arrival.

type Kit = { toast: typeof kitToast };
type Message = Parameters<typeof kitToast>[0];
type Kind = "message" | "success" | "error";
type Held = { kind: Kind; message: Message; options: ExternalToast & { id: string | number } };
type Log = (message: string, detail?: unknown) => void;

export type ToastRelay = {
  (message: Message, options?: ExternalToast): string | number;
  success: (message: Message, options?: ExternalToast) => string | number;
  error: (message: Message, options?: ExternalToast) => string | number;
  /** Takes down the toast with this id, or every toast. */
  dismiss: (id?: string | number) => void;
  /** Fetches the kit ahead of the first toast; resolves once it is here (or has failed). */
  load: () => Promise<void>;
};

// Options are passed on only when given, so that the kit sees each call as it was made.
const show = (kit: Kit, kind: Kind, message: Message, options?: ExternalToast) => {
  const raise = kind === "message" ? kit.toast : kit.toast[kind];
  return options === undefined ? raise(message) : raise(message, options);
};

/** The app's toasts over a kit fetched by `fetchKit`; see the note at the top. */
export function createToastRelay(
  fetchKit: () => Promise<Kit>,
  log: Log = logDiagnostic,
): ToastRelay {
  let kit: Kit | null = null;
  let loading: Promise<void> | null = null;
  let held: Held[] = [];
  // Ids for held toasts given none, so that the caller can dismiss or replace them; the kit
  // numbers its own from 1, which a text id never meets.
  let nextId = 0;

  const load = (): Promise<void> =>
    (loading ??= fetchKit().then(
      (arrived) => {
        kit = arrived;
        const waiting = held;
        held = [];
        for (const { kind, message, options } of waiting) show(arrived, kind, message, options);
      },
      (error: unknown) => {
        // Nothing is dropped unsaid: the log keeps what could not be shown, and the next
        // toast tries the fetch again.
        log("Toasts could not be loaded:", {
          error,
          toasts: held.map(({ message }) => (typeof message === "string" ? message : "(element)")),
        });
        held = [];
        loading = null;
      },
    ));

  const raise =
    (kind: Kind) =>
    (message: Message, options?: ExternalToast): string | number => {
      if (kit) return show(kit, kind, message, options);
      const id = options?.id ?? `held-${++nextId}`;
      held.push({ kind, message, options: { ...options, id } });
      void load();
      return id;
    };

  const relay = raise("message") as ToastRelay;
  relay.success = raise("success");
  relay.error = raise("error");
  relay.dismiss = (id) => {
    if (kit) {
      kit.toast.dismiss(id);
      return;
    }
    held = id === undefined ? [] : held.filter((entry) => entry.options.id !== id);
  };
  relay.load = load;
  return relay;
}

export const toast = createToastRelay(() => import("sonner"));
