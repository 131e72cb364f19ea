// Renders the SVG drawings in assets/drawings/ to the PNG images the app
// uses (assets/images/<name>.png), with Chromium. Run after editing a drawing:
//   node --import tsx scripts/render-drawings.ts
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const source = join(root, 'assets', 'drawings');
const target = join(root, 'assets', 'images');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const file of readdirSync(source).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(join(source, file), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 256);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 256);
  await page.setViewportSize({ width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const shot = await page.locator('svg').screenshot({ omitBackground: true });
  // Flat drawings need no more than a palette: a fraction of the bytes (the splash's logo shares the line with the start script).
  writeFileSync(join(target, file.replace(/\.svg$/, '.png')), await sharp(shot).png({ palette: true, compressionLevel: 9, effort: 10 }).toBuffer());
  console.log('rendered', file);
}
await browser.close();
