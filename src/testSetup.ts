import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { toast } from "./ui/toast";

// Components and spies alike see toasts at once, as in the app once the kit has come; the
// holding before that is tested on its own.
await toast.load();

// Sheets, editors and pickers load their code on first use, which a loaded machine can take
// over a second to do: `findBy…` waits up to 5 s for them (a test that fails still fails).
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
