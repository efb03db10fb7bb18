import type { ElementHandle, Locator, Page } from "playwright-core";

/**
 * Taps buttons by their names (aria-label, else text) inside `root`, or inside its group
 * of that label, one finger tap after the other, each measured just before it lands:
 * far quicker than a click with its waits for stillness, and still real touch input that
 * must reach the button.
 */
export async function tapIn(
  page: Page,
  root: ElementHandle<Element>,
  group: string | null,
  names: string[],
) {
  for (const name of names) {
    const at = await root.evaluate(
      async (el, { group, name }) => {
        const find = () => {
          let scope: Element = el;
          if (group !== null) {
            const found = Array.from(el.querySelectorAll('[role="group"]')).find((g) => {
              const by = g.getAttribute("aria-labelledby");
              const label =
                g.getAttribute("aria-label") ??
                (by && document.getElementById(by)?.textContent?.trim());
              return label === group;
            });
            if (!found) return `no "${group}" group`;
            scope = found;
          }
          const button = Array.from(scope.querySelectorAll("button")).find(
            (b) => (b.getAttribute("aria-label") ?? b.textContent?.trim()) === name,
          );
          return button ?? `no "${name}" button`;
        };
        // A sheet draws its lower controls in the frame after its first: give them a few.
        let button = find();
        for (let frames = 0; typeof button === "string" && frames < 10; frames++) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          button = find();
        }
        if (typeof button === "string") return button;
        // A pad that rises into place is measured where it comes to rest.
        const moving = () =>
          document.getAnimations().some((a) => {
            const target = (a.effect as KeyframeEffect | null)?.target;
            return (
              a.playState === "running" && target instanceof Element && target.contains(button)
            );
          });
        for (let frames = 0; moving() && frames < 120; frames++)
          await new Promise((resolve) => requestAnimationFrame(resolve));
        // A sheet's overlay leaves a frame or two after the sheet itself: wait for the
        // button to be the one on top where it is, as a finger would find it.
        let covering = "";
        for (let frames = 0; frames < 120; frames++) {
          button.scrollIntoView({ block: "nearest" });
          const r = button.getBoundingClientRect();
          const x = r.x + r.width / 2;
          const y = r.y + r.height / 2;
          const top = document.elementFromPoint(x, y);
          if (top && button.contains(top)) return { x, y };
          covering = top?.outerHTML.slice(0, 100) ?? "nothing";
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        return `"${name}" stays covered by ${covering}`;
      },
      { group, name },
    );
    if (typeof at === "string") throw new Error(at);
    await page.touchscreen.tap(at.x, at.y);
  }
}

/** `tapIn` over a located element. */
export async function tapPad(page: Page, pad: Locator, names: string[]) {
  await pad.waitFor();
  const handle = (await pad.elementHandle()) as ElementHandle<Element>;
  try {
    await tapIn(page, handle, null, names);
  } finally {
    await handle.dispose();
  }
}

/** Waits until the element has left the page. */
export async function gone(page: Page, handle: ElementHandle<Element>) {
  await page.waitForFunction((el) => !el.isConnected, handle);
  await handle.dispose();
}
