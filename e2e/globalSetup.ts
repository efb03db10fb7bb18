/*
 * Serves an already built app through Vite's preview server for the whole test run, and hands its
 * address to the tests as `baseUrl`; Vitest calls the returned function at the end, which closes
 * the server.
 */
import { existsSync } from "node:fs";
import type { TestProject } from "vitest/node";
import { preview } from "vite";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  // E2E_DIST lets several builds be tested side by side (npx vite build --outDir dist-x).
  const outDir = process.env.E2E_DIST ?? "dist";
  if (!existsSync(`${outDir}/index.html`))
    throw new Error(`Build the app first: npx vite build --outDir ${outDir}`);
  const server = await preview({
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
    logLevel: "silent",
  });
  // Port 0 lets the system pick a free port, so the real one is read back here.
  const address = server.httpServer.address();
  if (address === null || typeof address === "string")
    throw new Error("preview server has no port");
  project.provide("baseUrl", `http://127.0.0.1:${address.port}`);
  return async () => {
    await server.close();
  };
}
