/**
 * Draws the app's icons from the SVG drawings in public/icons with the machine's chromium:
 * the PNG icons of the web manifest and the home screen, and public/favicon.ico (16, 32 and
 * 48 px PNG images in one icon file). Run it after changing a drawing:
 *   node scripts/icons.mjs
 */
import { chromium } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('../public/icons/', import.meta.url));
const pub = fileURLToPath(new URL('../public/', import.meta.url));

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage({ deviceScaleFactor: 1 });

async function draw(svgFile, size) {
  const svg = readFileSync(dir + svgFile).toString('base64');
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><img src="data:image/svg+xml;base64,${svg}" width="${size}" height="${size}" style="display:block"></body></html>`,
  );
  await page.locator('img').evaluate((img) => img.decode());
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
}

const outputs = [
  ['icon.svg', 192, 'icon-192.png'],
  ['icon.svg', 512, 'icon-512.png'],
  ['icon-maskable.svg', 512, 'icon-maskable-512.png'],
  // the home-screen icon of iOS is drawn without transparency and rounded by the system
  ['icon-maskable.svg', 180, 'apple-touch-icon.png'],
];
for (const [svg, size, out] of outputs) writeFileSync(dir + out, await draw(svg, size));

// favicon.ico: an icon directory of PNG images
const sizes = [16, 32, 48];
const images = [];
for (const s of sizes) images.push(await draw('icon.svg', s));
const header = Buffer.alloc(6 + 16 * images.length);
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(images.length, 4);
let offset = header.length;
images.forEach((png, i) => {
  const e = 6 + 16 * i;
  header.writeUInt8(sizes[i], e);
  header.writeUInt8(sizes[i], e + 1);
  header.writeUInt8(0, e + 2);
  header.writeUInt8(0, e + 3);
  header.writeUInt16LE(1, e + 4);
  header.writeUInt16LE(32, e + 6);
  header.writeUInt32LE(png.length, e + 8);
  header.writeUInt32LE(offset, e + 12);
  offset += png.length;
});
writeFileSync(pub + 'favicon.ico', Buffer.concat([header, ...images]));
await browser.close();
console.log('icons written to public/icons and public/favicon.ico');
