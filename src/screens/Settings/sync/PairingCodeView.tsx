import { Copy } from "lucide-react";
import { toast } from "sonner";
import { formatPairingCode, pairingLink } from "../../../core/sync/pairingCode";
import type { Pairing } from "../../../features/sync/syncControls";
import { copyText } from "../../../platform/clipboard";
import { Button } from "../../../ui/Button";
import { PairingQr } from "./PairingQr";

type Props = { pairing: Pairing };

const QR_LABEL =
  "QR code of the pairing link. Scan it with the camera of your other device to open Kestrova there and join.";

/** The app's own address, where a `#join=` link opens it. */
const appBase = () => new URL(import.meta.env.BASE_URL, window.location.href).href;

/** The pairing code as text to copy and as a QR code, with what it gives away. */
export function PairingCodeView({ pairing }: Props) {
  let code: string;
  try {
    code = formatPairingCode(pairing);
  } catch (error) {
    // A pairing the format refuses would give the other device a code it cannot read.
    return (
      <p role="alert" className="text-sm font-medium text-destructive">
        The pairing code can&apos;t be shown: {(error as Error).message}
      </p>
    );
  }
  const copy = async () => {
    if (await copyText(code)) toast.success("Pairing code copied");
    else toast.error("Couldn't copy the code. Select it and copy it yourself.");
  };
  return (
    <div className="space-y-4">
      <p className="text-sm text-muted-foreground">
        On your other device, open Settings, then Sync devices, Join with a code, and paste this
        code. Or scan the QR code with its camera.
      </p>
      <PairingQr text={pairingLink(pairing, appBase())} label={QR_LABEL} />
      <div>
        <p className="mb-1.5 text-sm font-semibold text-muted-foreground">Pairing code</p>
        <p className="select-all break-all rounded-2xl border border-border bg-input px-4 py-3 font-mono text-sm text-foreground">
          {code}
        </p>
      </div>
      <Button variant="soft" className="w-full" onClick={() => void copy()}>
        <Copy className="size-4" aria-hidden />
        Copy code
      </Button>
      <p className="rounded-2xl bg-warning/15 px-4 py-3 text-xs text-foreground">
        Anyone with this code can read and change this ledger. Share it only with your own devices.
      </p>
    </div>
  );
}
