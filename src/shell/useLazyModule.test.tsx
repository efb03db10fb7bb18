/*
 * Watches the hook through a small component, with a fetch whose calls can be counted. Both tests
 * unmount the probe and draw a fresh one with the same part, so whatever carries over is held by
 * the part and not by component state.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import * as log from "../platform/log";
import { lazyPart, type LazyPart } from "./lazyPart";
import { useLazyModule } from "./useLazyModule";

type Part = { text: string };

function Probe({ part, wanted }: { part: LazyPart<Part>; wanted: boolean }) {
  const { module, failed } = useLazyModule(part, wanted, "The probe");
  return <p>{failed ? "failed" : (module?.text ?? "waiting")}</p>;
}

describe("useLazyModule", () => {
  it("fetches only once wanted, once for the whole run, and draws at once when drawn again", async () => {
    const load = vi.fn(() => Promise.resolve({ text: "here" }));
    const part = lazyPart(load);
    const { rerender, unmount } = render(<Probe part={part} wanted={false} />);
    // Lets effects and settled promises run, so a fetch started too early would have been counted
    // by now.
    await act(async () => {});
    expect(load).not.toHaveBeenCalled();
    rerender(<Probe part={part} wanted />);
    expect(await screen.findByText("here")).toBeInTheDocument();
    unmount();
    render(<Probe part={part} wanted={false} />);
    // `getBy` does not wait, and nothing is wanted here: the text has to come from `part.loaded()`
    // in the first draw.
    expect(screen.getByText("here")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("logs a failed fetch, leaves the part out, and fetches again when next wanted", async () => {
    const logged = vi.spyOn(log, "logDiagnostic").mockImplementation(() => {});
    const failure = new Error("chunk missing");
    // Fails once, then succeeds, so "here" can appear only if the failure was not kept as the
    // part's result.
    const load = vi
      .fn<() => Promise<Part>>()
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce({ text: "here" });
    const part = lazyPart(load);
    const { unmount } = render(<Probe part={part} wanted />);
    expect(await screen.findByText("failed")).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith("The probe could not be loaded:", failure);
    unmount();
    render(<Probe part={part} wanted />);
    expect(await screen.findByText("here")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
