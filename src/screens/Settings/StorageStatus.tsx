import { HardDrive, ShieldCheck } from "lucide-react";
import { storageText } from "./backupTexts";
import { useStoragePersistence } from "./useStoragePersistence";

/** One line under the data card on whether the browser keeps the app's storage. */
export function StorageStatus() {
  const persistence = useStoragePersistence();
  const text = storageText(persistence);
  if (text === null) return null;
  const Icon = persistence === "kept" ? ShieldCheck : HardDrive;
  return (
    <p className="mt-2 flex items-start gap-2 px-4 text-xs text-muted-foreground">
      <Icon
        className={`mt-px size-3.5 shrink-0 ${persistence === "kept" ? "text-accent" : "text-warning"}`}
        aria-hidden
      />
      <span>{text}</span>
    </p>
  );
}
