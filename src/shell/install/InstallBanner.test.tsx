/*
 * Renders the banner in a simulated browser and sends it install offers as window events. Each
 * test first sets the user agent and display mode, because the banner reads its conditions once,
 * when it is created; only then does it render and make an offer. An offer's defaultPrevented
 * tells whether the app took it over, and its counter tells how often the app prompted.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { InstallBanner, loadBannerCard } from "./InstallBanner";

// Stored on users' devices: the name must never change.
const INSTALL_DISMISSED_FLAG = "ks-install-dismissed";

const ANDROID = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile";
const DESKTOP = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36";

type FakeOffer = Event & { prompted: number; choose: () => void };

/** A `beforeinstallprompt` as Chromium sends it: a prompt() and a userChoice settled later. */
function offerInstall(): FakeOffer {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new Event("beforeinstallprompt", { cancelable: true }) as FakeOffer;
  let choose = () => undefined as void;
  const userChoice = new Promise<{ outcome: string }>((resolve) => {
    choose = () => resolve({ outcome: "dismissed" });
  });
  Object.assign(event, {
    prompted: 0,
    choose: () => choose(),
    userChoice,
    prompt: () => {
      event.prompted += 1;
      return Promise.resolve();
    },
  });
  // act applies the state change before returning, so a test can look for the banner straight
  // away.
  act(() => void window.dispatchEvent(event));
  return event;
}

function platform(userAgent: string, standaloneDisplay = false) {
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
  // Any query other than the standalone one gets false.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: standaloneDisplay && query === "(display-mode: standalone)",
  }));
}

const banner = () => screen.queryByRole("complementary", { name: "Install Kestrova" });

// The card fetched ahead, as a later offer in a run finds it: each step shows at once.
beforeAll(() => loadBannerCard.load());
beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing globals does not undo defineProperty, so the flag is removed by hand; it was made
  // configurable for that.
  Reflect.deleteProperty(navigator, "standalone");
});

describe("InstallBanner", () => {
  it("holds back an Android offer and shows itself instead", () => {
    // Upper case shows that the Android check ignores letter case.
    platform(ANDROID.toUpperCase());
    render(<InstallBanner />);
    expect(banner()).toBeNull();
    const offer = offerInstall();
    expect(offer.defaultPrevented).toBe(true);
    expect(banner()).toBeInTheDocument();
    expect(screen.getByText("Add to home screen for instant access")).toBeInTheDocument();
  });

  it.each([
    ["on a desktop browser", () => platform(DESKTOP)],
    ["when installed", () => platform(ANDROID, true)],
    [
      "when the older standalone flag is set",
      () => {
        platform(ANDROID);
        Object.defineProperty(navigator, "standalone", { value: true, configurable: true });
      },
    ],
    [
      "after an earlier dismissal",
      () => {
        platform(ANDROID);
        // Dismiss itself writes "1"; another stored value keeps the banner away just as well.
        localStorage.setItem(INSTALL_DISMISSED_FLAG, "yes");
      },
    ],
  ])("never shows %s", (_name, arrange) => {
    arrange();
    render(<InstallBanner />);
    const offer = offerInstall();
    // When the conditions fail, the hook never subscribes, so the offer is left to the browser.
    expect(offer.defaultPrevented).toBe(false);
    expect(banner()).toBeNull();
  });

  it("prompts once on Install and hides once the user has chosen, storing nothing", async () => {
    platform(ANDROID);
    render(<InstallBanner />);
    const offer = offerInstall();
    const install = screen.getByRole("button", { name: "Install" });
    fireEvent.click(install);
    // The second click comes while the first prompt is still open and must not prompt again.
    fireEvent.click(install);
    expect(offer.prompted).toBe(1);
    // Lets the prompt() promise settle. The banner must still stand, since the user has not chosen
    // yet.
    await act(async () => {});
    expect(banner()).toBeInTheDocument();
    await act(async () => offer.choose());
    expect(banner()).toBeNull();
    expect(localStorage.getItem(INSTALL_DISMISSED_FLAG)).toBeNull();
  });

  it("writes the dismissed flag on Dismiss, and still shows a later offer in the same run", () => {
    platform(ANDROID);
    render(<InstallBanner />);
    offerInstall();
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(banner()).toBeNull();
    expect(localStorage.getItem(INSTALL_DISMISSED_FLAG)).toBe("1");
    // The flag just written is not read again in this run, so a new offer shows the banner.
    offerInstall();
    expect(banner()).toBeInTheDocument();
  });
});
