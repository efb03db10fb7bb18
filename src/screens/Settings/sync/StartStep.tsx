/*
 * Collects a server address and an optional token and passes both to onStart when the form is
 * sent. Both drafts are local and survive a failed attempt while the step stays mounted; progress
 * and failure are told through props.
 */
import { useId, useState } from "react";
import { Button } from "../../../ui/Button";
import { Field, TextInput } from "../../../ui/Field";
import { SyncError } from "./SyncError";

type Props = {
  /**
   * Disables both fields and the button, so the values can't change and the form can't be sent
   * twice during a start.
   */
  busy: boolean;
  error: string | null;
  /**
   * Both arguments are the raw field texts. A token left blank arrives as an empty string, not as
   * null or undefined.
   */
  onStart: (serverText: string, tokenText: string) => void;
};

/** The server's address and its optional token, then the start itself. */
export function StartStep({ busy, error, onStart }: Props) {
  const [server, setServer] = useState("");
  const [token, setToken] = useState("");
  // Links the note under the token field to its input through aria-describedby; useId keeps the id
  // unique on the page.
  const noteId = useId();
  return (
    <form
      className="space-y-4"
      noValidate
      onSubmit={(e) => {
        // Stops the browser's own submit, which would reload the page and drop the start.
        e.preventDefault();
        onStart(server, token);
      }}
    >
      <p className="text-sm text-muted-foreground">
        This device&apos;s ledger becomes the synced one. It is encrypted here, so the server never
        sees what it holds.
      </p>
      <Field label="Server address">
        {(id) => (
          <TextInput
            id={id}
            type="url"
            inputMode="url"
            autoCapitalize="none"
            spellCheck={false}
            placeholder="wss://sync.example.com"
            value={server}
            disabled={busy}
            onChange={(e) => setServer(e.target.value)}
          />
        )}
      </Field>
      <Field label="Access token (optional)">
        {(id) => (
          <TextInput
            id={id}
            autoCapitalize="none"
            spellCheck={false}
            aria-describedby={noteId}
            value={token}
            disabled={busy}
            onChange={(e) => setToken(e.target.value)}
          />
        )}
      </Field>
      <p id={noteId} className="-mt-2 text-xs text-muted-foreground">
        Only if your server asks for one.
      </p>
      <SyncError message={error} />
      <Button type="submit" size="lg" className="w-full" disabled={busy}>
        {busy ? "Starting…" : "Start syncing"}
      </Button>
    </form>
  );
}
