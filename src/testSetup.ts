import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { toast } from "./ui/toast";

// Components and spies alike see toasts at once, as in the app once the kit has come; the
// holding before that is tested on its own.
await toast.load();

afterEach(() => {
  cleanup();
});
