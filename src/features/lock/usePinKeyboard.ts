import { useEffect, useEffectEvent, type RefObject } from "react";

const DIALOG = '[role="dialog"],[role="alertdialog"]';

function dialogOf(node: EventTarget | null): Element | null {
  return node instanceof Element ? node.closest(DIALOG) : null;
}

function isTextField(node: EventTarget | null): boolean {
  return (
    node instanceof HTMLElement &&
    (node instanceof HTMLInputElement ||
      node instanceof HTMLTextAreaElement ||
      node.isContentEditable)
  );
}

/**
 * Lets a hardware keyboard type on the pad: digits and Backspace. Keys typed into a text
 * field, or into a dialog that does not hold the pad (the reset dialog over the lock
 * screen), are left alone.
 */
export function usePinKeyboard(
  pad: RefObject<HTMLElement | null>,
  onDigit: (digit: string) => void,
  onDelete: () => void,
): void {
  const handle = useEffectEvent((event: KeyboardEvent) => {
    if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
    if (isTextField(event.target)) return;
    if (dialogOf(event.target) !== dialogOf(pad.current)) return;
    if (/^[0-9]$/.test(event.key)) {
      event.preventDefault();
      onDigit(event.key);
    } else if (event.key === "Backspace") {
      event.preventDefault();
      onDelete();
    }
  });

  useEffect(() => {
    const listener = (event: KeyboardEvent) => handle(event);
    window.addEventListener("keydown", listener);
    return () => window.removeEventListener("keydown", listener);
  }, []);
}
