import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

export const APP_NAME = "Kestrova";
export const APP_TITLE = "Kestrova — Smart Expense & Event Budget Manager";
export const APP_DESCRIPTION = "Smart expense tracker & event budget manager";

export default defineConfig({
  plugins: [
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
        // jspdf's optional renderers are never used by the report; keep them out of the cache.
        globIgnores: ["**/html2canvas*", "**/purify*", "**/canvg*", "**/index.es-*"],
        navigateFallback: "/index.html",
        clientsClaim: true,
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
  ],
  build: { target: "es2022" },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
});
