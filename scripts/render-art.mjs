// @ts-check
// Renders the SVG artwork under art/ into the pictures under public/static/ (same relative path): a PNG
// for browsers that take nothing newer, and AVIF and WebP copies that the service sends to those that do.
// A drawing's width and height are the picture's pixels: three times its size on a 390 px wide screen.
// A drawing whose root carries data-render-sizes="192 512" (the app icons) is rendered once per size,
// square, as name-192.png, name-512.png, PNG only: the web app manifest names them as PNG.
// Run after changing a drawing: npm run render-art [-- art/sub/folder]
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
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
/**
 * @param {string} svg
 * @param {number} width
 * @param {number} height
 */
async function shoot(svg, width, height) {
  await page.setViewportSize({ width, height });
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
  return page.locator('svg').screenshot({ omitBackground: true });
}

/** @param {Buffer} shot */
const pngOf = (shot) => sharp(shot).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();

for (const file of files) {
  const svg = readFileSync(file, 'utf8');
  const out = join('public/static', relative('art', file)).replace(/\.svg$/, '');
  mkdirSync(dirname(out), { recursive: true });
  const sizes = /data-render-sizes="([\d ]+)"/.exec(svg)?.[1].trim().split(/\s+/).map(Number);
  if (sizes) {
    for (const size of sizes) {
      const sized = svg.replace(/width="\d+"/, `width="${size}"`).replace(/height="\d+"/, `height="${size}"`);
      const png = await pngOf(await shoot(sized, size, size));
      writeFileSync(`${out}-${size}.png`, png);
      console.log(`${out}-${size}.png: ${(png.length / 1024).toFixed(1)} kB`);
    }
    continue;
  }
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 96);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 96);
  const shot = await shoot(svg, width, height);
  const picture = sharp(shot);
  const png = await pngOf(shot);
  const webp = await picture.clone().webp({ quality: 80, alphaQuality: 90, effort: 6 }).toBuffer();
  const avif = await picture.clone().avif({ quality: 55, effort: 7 }).toBuffer();
  // a copy is kept only where it is smaller than everything a browser would otherwise get
  const written = [];
  /** @type {[string, Buffer, boolean][]} */
  const copies = [
    ['png', png, true],
    ['webp', webp, webp.length < png.length],
    ['avif', avif, avif.length < Math.min(png.length, webp.length)],
  ];
  for (const [ext, data, smallest] of copies) {
    if (smallest) {
      writeFileSync(`${out}.${ext}`, data);
      written.push(`${ext} ${(data.length / 1024).toFixed(1)} kB`);
    } else rmSync(`${out}.${ext}`, { force: true });
  }
  console.log(`${out}: ${written.join(', ')}`);
}
await browser.close();
