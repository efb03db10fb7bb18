import { useEffect, useSyncExternalStore } from "react";
import { useLocation, useNavigate } from "react-router";
import { useLedger } from "../features/ledger/useLedger";
import { hasPendingJoin, subscribePendingJoin } from "../features/sync/pendingJoin";

const SETTINGS_PATH = "/settings";

/**
 * Goes to Settings, where the sync sheet takes a `#join=` link's code, once the app is past
 * the lock and onboarding (a new device onboards first, then joins).
 */
export function OpenJoinLinks() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const onboarded = useLedger((s) => s.settings.onboarded);
  const pending = useSyncExternalStore(subscribePendingJoin, hasPendingJoin, hasPendingJoin);
  useEffect(() => {
    if (pending && onboarded && pathname !== SETTINGS_PATH) void navigate(SETTINGS_PATH);
  }, [pending, onboarded, pathname, navigate]);
  return null;
}
