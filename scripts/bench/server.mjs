import { preview } from "vite";

// Cross-origin isolation gives performance.now() a 5 µs grain instead of 100 µs.
const ISOLATION_HEADERS = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
};

/** Serves a built folder on 127.0.0.1 at a free port; resolves to its URL and a close(). */
export async function serveFolder(outDir, { isolated = true } = {}) {
  const server = await preview({
    configFile: false,
    logLevel: "silent",
    build: { outDir },
    preview: {
      host: "127.0.0.1",
      port: 0,
      strictPort: false,
      headers: isolated ? ISOLATION_HEADERS : {},
    },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === "string")
    throw new Error("the preview server has no port");
  return { url: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
