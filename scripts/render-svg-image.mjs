#!/usr/bin/env node
// Renders an SVG of assets/source to a picture of any size with headless Chromium, through
// playwright-core: a ".png" output keeps transparency, a ".jpg" output is a JPEG (photo-like art
// with gradients stays far smaller that way).
//   node scripts/render-svg-image.mjs assets/source/welcome.svg assets/images/welcome.jpg 1080 1680 [quality]
import { Buffer } from "node:buffer";
import { readFileSync } from "node:fs";
import { extname, resolve } from "node:path";
import { chromium } from "playwright-core";

const [src, out, widthArg, heightArg, qualityArg] = process.argv.slice(2);
const width = Number(widthArg);
const height = Number(heightArg);
if (
  !src ||
  !out ||
  !Number.isInteger(width) ||
  !Number.isInteger(height) ||
  width <= 0 ||
  height <= 0
) {
  console.error("usage: render-svg-image.mjs SRC.svg OUT.(png|jpg) WIDTH HEIGHT [JPEG_QUALITY]");
  process.exit(2);
}
const jpeg = /^\.jpe?g$/i.test(extname(out));
const quality = qualityArg ? Number(qualityArg) : 80;

const svg = readFileSync(resolve(src), "utf8");
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: [
    "--disable-background-networking",
    "--disable-component-update",
    "--no-first-run",
    "--disable-sync",
  ],
});
try {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  const dataUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      `<img src="${dataUrl}" style="width:${width}px;height:${height}px;display:block"></body></html>`,
  );
  await page.waitForFunction(() => document.images[0]?.complete);
  await page.screenshot({
    path: out,
    type: jpeg ? "jpeg" : "png",
    ...(jpeg ? { quality } : { omitBackground: true }),
  });
} finally {
  await browser.close();
}
