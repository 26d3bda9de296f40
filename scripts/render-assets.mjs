// Renders the hand-drawn SVG sources in assets-src/ to the files the app serves from public/.
import { copyFile, mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'assets-src');
const out = path.join(root, 'public');

const ICON_WIDTH = 96;
// the wordmark is wide, so it is sized by its own width
const WIDTHS = { logo: 360 };
// the installed app's icons: the rounded mark where the system shows it as it is, and a full-bleed one
// (the mark inside the middle 80 %) for launchers that cut their own shape
const APP_ICONS = [
  { source: 'favicon.svg', target: 'icon-192.png', width: 192 },
  { source: 'favicon.svg', target: 'icon-512.png', width: 512 },
  { source: 'app-icon-maskable.svg', target: 'icon-maskable-512.png', width: 512 },
];
const PLACEHOLDER = { width: 800, height: 500, quality: 80 };

async function renderPng(source, target, width) {
  const svg = await readFile(source, 'utf8');
  // every glyph is drawn as paths, so no font is needed and none is loaded
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, png);
  return target;
}

async function renderJpeg(source, target) {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const svg = await readFile(source, 'utf8');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: PLACEHOLDER.width, height: PLACEHOLDER.height } });
    await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`);
    await mkdir(path.dirname(target), { recursive: true });
    await page.screenshot({
      path: target,
      type: 'jpeg',
      quality: PLACEHOLDER.quality,
      clip: { x: 0, y: 0, width: PLACEHOLDER.width, height: PLACEHOLDER.height },
    });
  } finally {
    await browser.close();
  }
  return target;
}

async function main() {
  const written = [];
  const icons = (await readdir(path.join(src, 'icons'))).filter((f) => f.endsWith('.svg')).sort();
  for (const file of icons) {
    const name = path.basename(file, '.svg');
    written.push(
      await renderPng(
        path.join(src, 'icons', file),
        path.join(out, 'assets', 'icons', `${name}.png`),
        WIDTHS[name] ?? ICON_WIDTH,
      ),
    );
  }
  for (const icon of APP_ICONS) {
    written.push(await renderPng(path.join(src, icon.source), path.join(out, 'icons', icon.target), icon.width));
  }
  await copyFile(path.join(src, 'favicon.svg'), path.join(out, 'favicon.svg'));
  written.push(path.join(out, 'favicon.svg'));
  written.push(
    await renderJpeg(
      path.join(src, 'images', 'car_placeholder.svg'),
      path.join(out, 'assets', 'images', 'car_placeholder.jpeg'),
    ),
  );

  let total = 0;
  for (const file of written) {
    const { size } = await stat(file);
    total += size;
    console.log(`${path.relative(root, file).padEnd(44)} ${(size / 1024).toFixed(1).padStart(6)} kB`);
  }
  console.log(`${'total'.padEnd(44)} ${(total / 1024).toFixed(1).padStart(6)} kB`);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
