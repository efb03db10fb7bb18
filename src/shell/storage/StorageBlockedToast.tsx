import { useEffect } from "react";
import { toast } from "../../ui/toast";

export const BLOCKED_TEXT = "Storage is blocked. Nothing you enter will be kept on this device.";

/**
 * A lasting notice while the app runs on memory alone. A toast rather than a line above
 * the screens, which would push the full-height ones (onboarding) past the bottom edge;
 * it stays until swiped away and comes back with every start.
 */
export function StorageBlockedToast() {
  useEffect(() => {
    toast.error(BLOCKED_TEXT, { id: "storage-blocked", duration: Infinity });
  }, []);
  return null;
}
