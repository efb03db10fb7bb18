/*
 * Plays the holding window through a fake watchHolder, whose captured listener switches the
 * unsaved-entry note on and off, up to the unsubscribe on unmount.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ElsewhereScreen, KEPT_THERE } from "./ElsewhereScreen";

describe("ElsewhereScreen", () => {
  it("says before the take-over that the holder's unsaved entry will be kept there", () => {
    // Does nothing until the screen's effect subscribes during render and the real listener
    // replaces it.
    let tell: (unsaved: boolean) => void = () => undefined;
    const stop = vi.fn();
    const watchHolder = (listener: (unsaved: boolean) => void) => {
      tell = listener;
      return stop;
    };
    const { unmount } = render(
      <ElsewhereScreen onUseHere={() => Promise.resolve()} watchHolder={watchHolder} />,
    );
    expect(screen.getByRole("button", { name: "Use here" })).toBeInTheDocument();
    expect(screen.queryByText(KEPT_THERE)).toBeNull();

    act(() => tell(true));
    expect(screen.getByRole("status")).toHaveTextContent(KEPT_THERE);
    act(() => tell(false));
    expect(screen.queryByText(KEPT_THERE)).toBeNull();

    unmount();
    // The screen's effect returns this function as its cleanup, so unmounting must call it.
    expect(stop).toHaveBeenCalledOnce();
  });
});
