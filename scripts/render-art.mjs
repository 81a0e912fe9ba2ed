// Renders the SVG artwork under art/ into the PNG pictures under public/static/ (same relative path).
// Run after changing a drawing: node scripts/render-art.mjs [art/sub/folder]
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const root = process.argv[2] ?? 'art';
const files = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (name.endsWith('.svg')) files.push(path);
  }
})(root);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM || '/usr/bin/chromium' });
const page = await browser.newPage();
for (const file of files) {
  const svg = readFileSync(file, 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 96);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 96);
  await page.setViewportSize({ width, height });
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
  const out = join('public/static', relative('art', file)).replace(/\.svg$/, '.png');
  mkdirSync(dirname(out), { recursive: true });
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  console.log(out);
}
await browser.close();
