/*
 * Takes a pairing code as text and hands it to onSubmit when the form is sent. The draft lives
 * here, while the busy flag and the error come from the parent, so a refused code stays in the
 * field to be corrected.
 */
import { useState } from "react";
import { Button } from "../../../ui/Button";
import { Field } from "../../../ui/Field";
import { SyncError } from "./SyncError";

type Props = {
  /** The code a `#join=` link brought, filled in. */
  initialCode: string;
  busy: boolean;
  error: string | null;
  onSubmit: (code: string) => void;
};

/** The paste field for the other device's code. */
export function JoinStep({ initialCode, busy, error, onSubmit }: Props) {
  // The prop is read only at mount. A new initialCode for a step already on screen shows up only
  // if the parent remounts it.
  const [code, setCode] = useState(initialCode);
  return (
    <form
      className="space-y-4"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // The text goes out exactly as entered, with no trimming or check, so reading it is the
        // receiver's task.
        onSubmit(code);
      }}
    >
      <p className="text-sm text-muted-foreground">
        On the device that syncs already, open Settings, then Sync devices, Show pairing code, and
        copy it here.
      </p>
      <Field label="Pairing code">
        {(id) => (
          <textarea
            id={id}
            rows={4}
            autoCapitalize="none"
            autoComplete="off"
            spellCheck={false}
            placeholder="KSY1.…"
            value={code}
            disabled={busy}
            onChange={(e) => setCode(e.target.value)}
            className="block w-full resize-none break-all rounded-2xl border border-border bg-input px-4 py-3 font-mono text-sm text-foreground placeholder:text-muted-foreground focus:border-primary focus:outline-none"
          />
        )}
      </Field>
      <SyncError message={error} />
      <Button type="submit" size="lg" className="w-full" disabled={busy}>
        {busy ? "Joining…" : "Join"}
      </Button>
    </form>
  );
}
