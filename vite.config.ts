import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

export const APP_NAME = "Kestrova";
export const APP_TITLE = "Kestrova — Smart Expense & Event Budget Manager";
export const APP_DESCRIPTION = "Smart expense tracker & event budget manager";

/**
 * What the app may load: its own scripts, workers and requests only, and WebSockets to a sync
 * server, with no eval, no plugins, no <base> and no form posts. Styles allow 'unsafe-inline' because libraries add <style>
 * elements while the app runs: sonner and vaul each insert their stylesheet when first
 * imported, and Radix's dialogs and select (react-remove-scroll-bar) one while they hold the
 * page's scroll; none of them offers a way round it short of a nonce, which a static page
 * cannot carry. (Style properties React sets are not inline styles to the policy.)
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self'",
  // A synced ledger reaches the user's own server: over TLS anywhere, in the clear only on
  // this machine (a server under test, or one the user runs beside the browser).
  "connect-src 'self' wss: ws://127.0.0.1:* ws://localhost:*",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

/**
 * The policy in the built page, for any server and the native shell. Not in the dev server's,
 * whose React refresh preamble is an inline script.
 */
const contentSecurityPolicyMeta = (): Plugin => ({
  name: "kestrova:content-security-policy",
  apply: "build",
  transformIndexHtml: () => [
    {
      tag: "meta",
      attrs: { "http-equiv": "Content-Security-Policy", content: CONTENT_SECURITY_POLICY },
      injectTo: "head-prepend",
    },
  ],
});

/**
 * React Router's production build in the built app. The package's exports name only its
 * development build, which carries the development warnings and error screen into the
 * start-up chunk (0.5 KB gzip); the dev server keeps it for those warnings.
 */
const reactRouterProduction = (): Plugin => ({
  name: "kestrova:react-router-production",
  apply: "build",
  enforce: "pre",
  resolveId: (source) =>
    source === "react-router"
      ? fileURLToPath(
          new URL("./node_modules/react-router/dist/production/index.mjs", import.meta.url),
        )
      : null,
});

// jspdf's optional renderers, which it imports only for its .html() and SVG drawing.
const absentRenderer = fileURLToPath(
  new URL("./src/documents/pdf/absentRenderer.ts", import.meta.url),
);

export default defineConfig({
  resolve: {
    alias: { html2canvas: absentRenderer, dompurify: absentRenderer, canvg: absentRenderer },
  },
  plugins: [
    contentSecurityPolicyMeta(),
    reactRouterProduction(),
    react(),
    tailwindcss(),
    VitePWA({
      // A new version waits instead of reloading the app under the user: it is applied at a
      // quiet moment or on the next start (src/shell/update/appUpdate.ts).
      registerType: "prompt",
      injectRegister: false,
      includeAssets: ["favicon.svg", "apple-touch-icon.png"],
      manifest: {
        name: APP_NAME,
        short_name: APP_NAME,
        description: APP_DESCRIPTION,
        lang: "en",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#7c3aed",
        background_color: "#0f0f1a",
        icons: [
          { src: "icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icon-192.png", sizes: "192x192", type: "image/png", purpose: "maskable" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png,ico,webmanifest}"],
        navigateFallback: "/index.html",
        clientsClaim: true,
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
  ],
  build: { target: "es2022" },
  preview: {
    host: "127.0.0.1",
    port: 4173,
    strictPort: true,
    headers: { "Content-Security-Policy": CONTENT_SECURITY_POLICY },
  },
});
