/**
 * What jsdom lacks and the sheet's drawer and popovers ask for: media queries that match
 * nothing, and a ResizeObserver that never reports. Call once before the sheet renders.
 */
export function stubSheetEnvironment(): void {
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
