type Props = { message: string | null };

/** A refusal or failure of the sheet's last action, read out as it appears. */
export function SyncError({ message }: Props) {
  return (
    <p
      role="alert"
      className={message === null ? "sr-only" : "text-sm font-medium text-destructive"}
    >
      {message ?? ""}
    </p>
  );
}
