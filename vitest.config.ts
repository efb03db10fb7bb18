import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/testSetup.ts"],
    // The sync server's tests (server/) run in Node: they say so in their first line.
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    restoreMocks: true,
    // Component tests drive the real sheet and dialogs; on a loaded machine they take seconds.
    testTimeout: 15_000,
  },
});
