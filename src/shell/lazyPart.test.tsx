/*
 * Checks that a lazy part shares one fetch, forgets a failed one, and that a component drawn from
 * it recovers through its error boundary. Fetches are stand-alone promises that reject or resolve
 * on demand, so no real module is loaded.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense, type ComponentType } from "react";
import { describe, expect, it, vi } from "vitest";
import { ErrorBoundary } from "./ErrorBoundary";
import { lazyComponent, lazyPart } from "./lazyPart";

vi.mock("../platform/log", () => ({ logDiagnostic: () => undefined }));

type Module = { Part: () => React.JSX.Element };
const arrived: Module = { Part: () => <p>the part</p> };

/**
 * Rendering the same tree with another resetKey keeps the boundary mounted and tells it to let go,
 * as a navigation would.
 */
function renderAt(resetKey: string, Part: ComponentType) {
  return (
    <ErrorBoundary resetKey={resetKey}>
      <Suspense fallback={<p>waiting</p>}>
        <Part />
      </Suspense>
    </ErrorBoundary>
  );
}

describe("lazyPart", () => {
  it("fetches once for every caller, and again after a failure", async () => {
    const fetch = vi
      .fn<() => Promise<Module>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(arrived);
    const part = lazyPart(fetch);
    await expect(part.load()).rejects.toThrow("offline");
    expect(part.loaded()).toBeUndefined();
    // Neither call waits for the other, so both get the same pending promise. That makes two
    // fetches in all: the failed one and this shared one.
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect(a).toBe(arrived);
    expect(b).toBe(arrived);
    expect(part.loaded()).toBe(arrived);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe("lazyComponent", () => {
  it("draws at once, without suspending, once the part has come", async () => {
    const part = lazyPart(() => Promise.resolve(arrived));
    // Loaded before the first render, so the component picks the module directly and the fallback
    // never shows.
    await part.load();
    render(
      renderAt(
        "/",
        lazyComponent(part, (m) => m.Part),
      ),
    );
    expect(screen.queryByText("waiting")).toBeNull();
    expect(screen.getByText("the part")).toBeInTheDocument();
  });

  it("fetches again when its error boundary lets go after failed fetches", async () => {
    // React reports errors caught by a boundary on the console; this keeps the test output quiet.
    vi.spyOn(console, "error").mockImplementation(() => {});
    let online = false;
    // Reads `online` at each call, so the same part can fail first and succeed later.
    const fetch = vi.fn(() =>
      online ? Promise.resolve(arrived) : Promise.reject(new Error("chunk missing")),
    );
    const Part = lazyComponent(lazyPart(fetch), (m) => m.Part);
    const { rerender } = render(renderAt("/reports", Part));
    expect(
      await screen.findByRole("heading", { name: "Something went wrong" }),
    ).toBeInTheDocument();
    // Back online, away and back: the boundary lets go, and the part mounts afresh.
    online = true;
    await act(async () => rerender(renderAt("/", Part)));
    expect(await screen.findByText("the part")).toBeInTheDocument();
  });
});
