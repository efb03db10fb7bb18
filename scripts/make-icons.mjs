#!/usr/bin/env node
// Renders public/favicon.svg to the PNG app icons in the system Chromium. The mark sits
// well inside the 80 % safe zone, so the same images serve as maskable icons.
import { readFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { findChromiumPath } from "./chromiumPath.mjs";

const svg = readFileSync("public/favicon.svg", "utf8");
const browser = await chromium.launch({ executablePath: findChromiumPath() ?? "chromium" });
const page = await browser.newPage();
for (const [size, name] of [
  [192, "icon-192.png"],
  [512, "icon-512.png"],
  [180, "apple-touch-icon.png"],
]) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0">${svg.replace("<svg ", `<svg width="${size}" height="${size}" `)}</body></html>`,
  );
  await page.screenshot({ path: `public/${name}`, omitBackground: false });
}
await browser.close();
