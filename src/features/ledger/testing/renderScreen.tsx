import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import type { LedgerStore } from "../../../core/ledgerStore";
import { LedgerProvider } from "../useLedger";

/** Where the router went, for every path but the screen's own. */
function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

/**
 * Renders a screen on its own path over `store`. A path it sends the router to shows as the
 * text of the test id "where", so a test reads where a tap led.
 */
export function renderScreen(store: LedgerStore, path: string, element: ReactElement): void {
  render(
    <LedgerProvider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path={path} element={element} />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>
    </LedgerProvider>,
  );
}
