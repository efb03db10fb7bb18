/**
 * The layout faults of the page as it stands, found inside the page in one `page.evaluate`:
 * text (or a field's placeholder) cut by its box, controls that no scrolling brings onto
 * the screen, controls lying over one another or over text. Everything it needs is defined inside `findLayoutFaults`: the
 * function is sent to the page as text.
 *
 * Only the top layer counts: a modal hides the page under it from assistive technology,
 * and what it hides is checked on its own screen.
 */
export async function findLayoutFaults(): Promise<string[]> {
  const faults: string[] = [];
  const SLACK = 1;
  // More than this much of two controls over one another is a fault; less is a shared edge.
  const OVERLAP = 4;

  type Box = { left: number; top: number; right: number; bottom: number };
  const boxOf = (r: DOMRect): Box => ({
    left: r.left,
    top: r.top,
    right: r.right,
    bottom: r.bottom,
  });
  const show = (b: Box) =>
    `[${Math.round(b.left)},${Math.round(b.top)} ${Math.round(b.right - b.left)}×${Math.round(b.bottom - b.top)}]`;

  // Finite animations (the sheets' rise, a dialog's fade) end before anything is measured.
  const settling = document
    .getAnimations()
    .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
    .map((a) => a.finished.catch(() => undefined));
  await Promise.race([Promise.all(settling), new Promise((resolve) => setTimeout(resolve, 2000))]);
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

  const viewport = window.visualViewport;
  const screen: Box = {
    left: viewport?.offsetLeft ?? 0,
    top: viewport?.offsetTop ?? 0,
    right: (viewport?.offsetLeft ?? 0) + (viewport?.width ?? innerWidth),
    bottom: (viewport?.offsetTop ?? 0) + (viewport?.height ?? innerHeight),
  };

  const describe = (el: Element): string => {
    const parts: string[] = [];
    for (let at: Element | null = el; at && at !== document.body && parts.length < 4;) {
      let part = at.tagName.toLowerCase();
      const label = at.getAttribute("aria-label");
      const role = at.getAttribute("role");
      if (at.id && !/^(radix|:r|«|_r)/.test(at.id)) part += `#${at.id}`;
      if (role) part += `[role=${role}]`;
      if (label) part += `[aria-label="${label.slice(0, 40)}"]`;
      parts.unshift(part);
      at = at.parentElement;
    }
    const text = (el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 50);
    return `${parts.join(" > ")}${text ? ` "${text}"` : ""}`;
  };

  // What a modal hides from assistive technology (the `aria-hidden` package marks it so).
  const hiddenLayer = (el: Element): boolean => el.closest("[data-aria-hidden], [inert]") !== null;
  const visible = (el: Element): boolean =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !hiddenLayer(el);

  const clips = (overflow: string) => overflow !== "visible";
  const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";

  // A page wider than the screen makes the browser lay it out on a larger viewport, which
  // the screen then shows only in part; the elements reaching furthest out are named.
  const pageWidth = document.documentElement.scrollWidth;
  if (pageWidth > screen.right - screen.left + SLACK) {
    const past = Array.from(document.body.querySelectorAll("*")).filter(
      (el) => el.getBoundingClientRect().right > screen.right + SLACK,
    );
    const shown = past.filter(visible);
    // The innermost ones, those that show first (what does not show can widen it too).
    const wide = (shown.length > 0 ? shown : past).filter(
      (el, _, all) => !all.some((other) => other !== el && el.contains(other)),
    );
    faults.push(
      `page wider than the screen: ${pageWidth} px on ${Math.round(screen.right - screen.left)} px, past its edge ${wide
        .slice(0, 3)
        .map((el) => `${describe(el)} at ${show(boxOf(el.getBoundingClientRect()))}`)
        .join("; ")}`,
    );
  }

  // (a) Cut text: an element with text of its own whose content runs past its box where
  // the box hides it, and text running out of a box that hides what overflows.
  const textElements = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.trim()) continue;
    const parent = node.parentElement;
    if (!parent || ["SCRIPT", "STYLE", "NOSCRIPT", "TEMPLATE", "TITLE"].includes(parent.tagName))
      continue;
    if (parent.closest("svg, option, [data-layout-ignore]")) continue;
    textElements.add(parent);
  }
  for (const el of textElements) {
    if (!visible(el)) continue;
    const style = getComputedStyle(el);
    if (style.position === "absolute" && el.clientWidth <= 1 && el.clientHeight <= 1) continue;
    const clamp = style.webkitLineClamp;
    const clamped = clamp !== "none" && clamp !== "";
    const note = el.closest('[data-clamp="note"]') !== null;
    const wide = el.scrollWidth > el.clientWidth + SLACK;
    const tall = el.scrollHeight > el.clientHeight + SLACK;
    const hidesX = clips(style.overflowX) && !scrolls(style.overflowX);
    const hidesY = clips(style.overflowY) && !scrolls(style.overflowY);
    if (note && clamped && Number(clamp) >= 2) continue;
    if ((wide && (hidesX || style.textOverflow === "ellipsis")) || (tall && (hidesY || clamped))) {
      faults.push(
        `cut text: ${describe(el)} shows ${el.clientWidth}×${el.clientHeight} of ${el.scrollWidth}×${el.scrollHeight}`,
      );
      continue;
    }
    // Text squeezed by its neighbours to a column a few letters wide, one or two letters to
    // a line: nothing is hidden, but it no longer reads.
    const fontSize = parseFloat(style.fontSize);
    const lineHeight = parseFloat(style.lineHeight) || fontSize * 1.2;
    const own = el.textContent?.trim() ?? "";
    const rect = el.getBoundingClientRect();
    if (own.length >= 8 && rect.width < 3 * fontSize && rect.height > 3.5 * lineHeight) {
      faults.push(`squeezed text: ${describe(el)} "${own.slice(0, 40)}" in ${show(boxOf(rect))}`);
      continue;
    }
    // Text running out of an ancestor that hides overflow (not one that scrolls it).
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = boxOf(range.getBoundingClientRect());
    if (text.right - text.left < 1) continue;
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (scrolls(s.overflowX) || scrolls(s.overflowY)) break;
      const box = boxOf(at.getBoundingClientRect());
      const outX =
        clips(s.overflowX) && (text.left < box.left - SLACK || text.right > box.right + SLACK);
      const outY =
        clips(s.overflowY) && (text.top < box.top - SLACK || text.bottom > box.bottom + SLACK);
      if (outX || outY) {
        faults.push(
          `cut text: ${describe(el)} at ${show(text)} runs out of ${describe(at)} at ${show(box)}`,
        );
        break;
      }
      if (s.position === "fixed") break;
    }
  }

  // A field's placeholder runs on one line and is cut where the field ends.
  const measure = document.createElement("canvas").getContext("2d");
  for (const field of Array.from(document.querySelectorAll("input[placeholder]"))) {
    const input = field as HTMLInputElement;
    if (!measure || input.value !== "" || !visible(input) || input.type === "hidden") continue;
    const style = getComputedStyle(input, "::placeholder");
    measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const own = getComputedStyle(input);
    const room = input.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
    const needs = measure.measureText(input.placeholder).width;
    if (needs > room + SLACK)
      faults.push(
        `cut placeholder: ${describe(input)} "${input.placeholder}" needs ${Math.round(needs)} px of ${Math.round(room)}`,
      );
  }

  // (b) Unreachable controls and (c) overlapping ones.
  const CONTROLS =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], [role="combobox"], [role="option"], [role="menuitem"], [role="slider"]';
  // A surface drawn on with a finger (the pattern grid) takes no scrolling gesture: it is a
  // control too, and has to show whole to be drawn on.
  // (A sheet dragged by its body takes none either, but holds controls of its own.)
  const surfaces = Array.from(document.body.querySelectorAll("*")).filter(
    (el) =>
      !el.matches(CONTROLS) &&
      el.querySelector(CONTROLS) === null &&
      getComputedStyle(el).touchAction === "none",
  );
  const controls = [...Array.from(document.querySelectorAll(CONTROLS)), ...surfaces].filter(
    (el) => {
      if (!visible(el)) return false;
      const r = el.getBoundingClientRect();
      // Screen-reader-only controls are 1 px and clipped.
      return r.width >= 2 && r.height >= 2;
    },
  );

  const docScroller = document.scrollingElement ?? document.documentElement;
  const rootStyle = getComputedStyle(document.documentElement);
  const bodyStyle = getComputedStyle(document.body);
  const documentScrolls =
    docScroller.scrollHeight > innerHeight + SLACK &&
    rootStyle.overflowY !== "hidden" &&
    bodyStyle.overflowY !== "hidden" &&
    rootStyle.overflowY !== "clip" &&
    bodyStyle.overflowY !== "clip";

  /** The scroll container that carries `el`, the document, or null for a fixed layer. */
  const scrollerOf = (el: Element): Element | null => {
    for (let at = el.parentElement; at; at = at.parentElement) {
      if (at === document.body || at === document.documentElement) break;
      const s = getComputedStyle(at);
      if (
        (scrolls(s.overflowY) && at.scrollHeight > at.clientHeight + SLACK) ||
        (scrolls(s.overflowX) && at.scrollWidth > at.clientWidth + SLACK)
      )
        return at;
      if (s.position === "fixed") return null;
    }
    return documentScrolls ? document.documentElement : null;
  };

  for (const el of controls) {
    const own = boxOf(el.getBoundingClientRect());
    const needX = own.right - own.left - SLACK;
    const needY = own.bottom - own.top - SLACK;
    // Where the control can be brought, axis by axis: a scroll container can bring it
    // anywhere in its own box; a box that hides overflow narrows that down.
    let x: [number, number] = [own.left, own.right];
    let y: [number, number] = [own.top, own.bottom];
    let fixed = false;
    let problem = "";
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      const s = getComputedStyle(at);
      const box = boxOf(at.getBoundingClientRect());
      const scrollsX = scrolls(s.overflowX) && at.scrollWidth > at.clientWidth + SLACK;
      const scrollsY = scrolls(s.overflowY) && at.scrollHeight > at.clientHeight + SLACK;
      const scrollsHere = scrollsX || scrollsY;
      if (scrollsX) x = [box.left, box.right];
      else if (clips(s.overflowX)) x = [Math.max(x[0], box.left), Math.min(x[1], box.right)];
      if (scrollsY) y = [box.top, box.bottom];
      else if (clips(s.overflowY)) y = [Math.max(y[0], box.top), Math.min(y[1], box.bottom)];
      if (x[1] - x[0] < needX || y[1] - y[0] < needY) {
        problem = `cut off by ${describe(at)} at ${show(box)}${scrollsHere ? ", a scroll area smaller than it" : ""}`;
        break;
      }
      if (s.position === "fixed") {
        fixed = true;
        break;
      }
    }
    if (!problem) {
      const pageMoves = !fixed && documentScrolls;
      const onX = Math.min(x[1], screen.right) - Math.max(x[0], screen.left);
      const onY = Math.min(y[1], screen.bottom) - Math.max(y[0], screen.top);
      if (onX < needX || (!pageMoves && onY < needY))
        problem = `outside the screen ${show(screen)}`;
    }
    if (problem) faults.push(`unreachable control: ${describe(el)} at ${show(own)} ${problem}`);
  }

  // A control takes part in the overlap check where a tap on it reaches it (or what it holds).
  const hitAt = (px: number, py: number) => document.elementFromPoint(px, py);
  const topmost = controls.filter((el) => {
    const r = el.getBoundingClientRect();
    const points: [number, number][] = [
      [r.left + r.width / 2, r.top + r.height / 2],
      [r.left + 2, r.top + 2],
      [r.right - 2, r.bottom - 2],
    ];
    return points.some(([px, py]) => {
      const hit = hitAt(px, py);
      return hit !== null && (el === hit || el.contains(hit));
    });
  });
  const scrollers = new Map(topmost.map((el) => [el, scrollerOf(el)]));
  for (let i = 0; i < topmost.length; i++) {
    for (let j = i + 1; j < topmost.length; j++) {
      const a = topmost[i]!;
      const b = topmost[j]!;
      if (a.contains(b) || b.contains(a)) continue;
      // Content that scrolls under a fixed bar moves away from it.
      if (scrollers.get(a) !== scrollers.get(b)) continue;
      const ra = a.getBoundingClientRect();
      const rb = b.getBoundingClientRect();
      const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
      const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      if (w <= OVERLAP || h <= OVERLAP) continue;
      // One drawn within the other, as a button on a backdrop that closes or steps on.
      const inside = (o: DOMRect, i: DOMRect) =>
        o.left <= i.left + SLACK &&
        o.top <= i.top + SLACK &&
        o.right >= i.right - SLACK &&
        o.bottom >= i.bottom - SLACK;
      if (inside(ra, rb) || inside(rb, ra)) continue;
      const cx = Math.max(ra.left, rb.left) + w / 2;
      const cy = Math.max(ra.top, rb.top) + h / 2;
      const hit = hitAt(cx, cy);
      if (!hit || !(a.contains(hit) || b.contains(hit))) continue;
      faults.push(
        `overlapping controls: ${describe(a)} at ${show(boxOf(ra))} and ${describe(b)} at ${show(boxOf(rb))} share ${Math.round(w)}×${Math.round(h)}`,
      );
    }
  }

  // (d) Text that a control lies over (other than the control's own text): each line of
  // it as far as it shows, within the boxes that clip it (a truncated line, a clamped
  // paragraph, a screen-reader-only label).
  const shownLines = (el: Element): Box[] => {
    let clip: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
      const s = getComputedStyle(at);
      const box = boxOf(at.getBoundingClientRect());
      if (clips(s.overflowX))
        clip = {
          ...clip,
          left: Math.max(clip.left, box.left),
          right: Math.min(clip.right, box.right),
        };
      if (clips(s.overflowY))
        clip = {
          ...clip,
          top: Math.max(clip.top, box.top),
          bottom: Math.min(clip.bottom, box.bottom),
        };
      if (s.position === "fixed") break;
    }
    const range = document.createRange();
    range.selectNodeContents(el);
    return Array.from(range.getClientRects())
      .map((r) => ({
        left: Math.max(r.left, clip.left),
        top: Math.max(r.top, clip.top),
        right: Math.min(r.right, clip.right),
        bottom: Math.min(r.bottom, clip.bottom),
      }))
      .filter((b) => b.right - b.left > OVERLAP && b.bottom - b.top > OVERLAP);
  };
  for (const el of textElements) {
    if (!visible(el) || el.closest(CONTROLS)) continue;
    const lines = shownLines(el);
    if (lines.length === 0) continue;
    const scroller = scrollerOf(el);
    for (const control of topmost) {
      if (control.contains(el) || el.contains(control)) continue;
      if (scrollers.get(control) !== scroller) continue;
      const r = control.getBoundingClientRect();
      const under = lines.find((line) => {
        const w = Math.min(r.right, line.right) - Math.max(r.left, line.left);
        const h = Math.min(r.bottom, line.bottom) - Math.max(r.top, line.top);
        if (w <= OVERLAP || h <= OVERLAP) return false;
        const hit = hitAt(Math.max(r.left, line.left) + w / 2, Math.max(r.top, line.top) + h / 2);
        return hit !== null && control.contains(hit);
      });
      if (under)
        faults.push(
          `text under a control: ${describe(el)} at ${show(under)} under ${describe(control)} at ${show(boxOf(r))}`,
        );
    }
  }
  return faults;
}
