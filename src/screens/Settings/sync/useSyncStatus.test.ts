/*
 * Runs the hook against a fake engine whose getter never returns the same object twice, the case
 * in which React would redraw without end if the hook passed each object straight through. A
 * second case gives it no engine at all.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { SyncControls, SyncStatus } from "../../../features/sync/syncControls";
import { createFakeSyncControls } from "../../../features/sync/testing/fakeSyncControls";
import { useSyncStatus } from "./useSyncStatus";

/** The fake engine, but handing out a fresh copy of its status on every call. */
function freshCopies(status: SyncStatus) {
  const fake = createFakeSyncControls(status);
  // The fake is asked at call time, so a status set on it later shows through these controls too.
  const controls: SyncControls = { ...fake, status: () => ({ ...fake.status() }) };
  return { fake, controls };
}

describe("useSyncStatus", () => {
  it("settles on an engine that builds a new status object on each call, and follows it", () => {
    const { fake, controls } = freshCopies({ state: "synced", lastSyncedAt: 1000 });
    const { result } = renderHook(() => useSyncStatus(controls));
    expect(result.current).toEqual({ state: "synced", lastSyncedAt: 1000 });
    const first = result.current;
    // Equal fields in a new object: the hook must keep its earlier object, hence the identity
    // check below.
    act(() => fake.setStatus({ state: "synced", lastSyncedAt: 1000 }));
    expect(result.current).toBe(first);
    // Three keys against the two held before, so the count alone marks a change.
    act(() => fake.setStatus({ state: "offline", waiting: 3, lastSyncedAt: 1000 }));
    expect(result.current).toEqual({ state: "offline", waiting: 3, lastSyncedAt: 1000 });
  });

  it("reads off without an engine", () => {
    const { result } = renderHook(() => useSyncStatus(null));
    expect(result.current).toEqual({ state: "off" });
  });
});
