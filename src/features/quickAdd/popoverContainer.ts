import { createContext, useContext } from "react";

/**
 * The sheet's own element, where its popovers are portalled. Inside the sheet they stay in
 * its focus trap and scroll lock, so a long list in a popover still scrolls by touch.
 */
export const PopoverContainer = createContext<HTMLElement | null>(null);

export const usePopoverContainer = (): HTMLElement | null => useContext(PopoverContainer);
