import { createCapacitorShell, type NativeShell } from "./nativeShell";

let shell: NativeShell | null = null;

/** The native shell of this run; tests may put a fake in its place. */
export function nativeShell(): NativeShell {
  return (shell ??= createCapacitorShell());
}

export function setNativeShell(next: NativeShell | null): void {
  shell = next;
}
