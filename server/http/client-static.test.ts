/*
 * Checks how the service delivers the built client and the generated pictures. A small fake build
 * is written to a temporary folder when the module loads, and tests that need it pass the folder
 * as VOYRA_CLIENT_DIR. The files hold short marker texts instead of real content, so a response
 * body tells which file was chosen. The picture tests run without that folder and ask for the
 * /media addresses, including those found in the catalogue's own answers.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startService } from '../test/helpers.js';

/**
 * Shared by the tests below, which only read from it; it is removed once after the last one.
 */
const client = mkdtempSync(join(tmpdir(), 'voyra-client-'));
mkdirSync(join(client, 'assets'));
mkdirSync(join(client, 'static'));
writeFileSync(join(client, 'index.html'), '<!doctype html><title>Voyra</title><div id="app"></div>');
writeFileSync(join(client, 'assets', 'main-abc123.js'), 'console.log(1)');
// Not really compressed: the text just marks the copy. The test client does not unpack bodies, so
// the marker arrives as written.
writeFileSync(join(client, 'assets', 'main-abc123.js.br'), 'brotli bytes');
writeFileSync(join(client, 'assets', 'main-abc123.js.gz'), 'gzip bytes');
writeFileSync(join(client, 'static', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
mkdirSync(join(client, 'pages', 'vehicle'), { recursive: true });
mkdirSync(join(client, 'pages', 'index'), { recursive: true });
// The home page has a file of its own with a first-paint element that the root index.html lacks,
// so a test can tell the two apart.
writeFileSync(
  join(client, 'pages', 'index', 'index.html'),
  '<!doctype html><div id="first-paint"></div><div id="app"></div>',
);
writeFileSync(join(client, 'pages', 'vehicle', 'list.html'), '<!doctype html><link rel="modulepreload">');
writeFileSync(join(client, 'pages', 'vehicle', 'list.html.br'), 'brotli page');
// A variant of the list page, chosen by the `tab` in the query.
writeFileSync(join(client, 'pages', 'vehicle', 'list.advisor.html'), 'advisor page');
// Each file contains the name of its format, so the expected body also gives the expected content
// type. hero exists in three formats, badge lacks avif, and plain has only png.
for (const [name, body] of [
  ['hero.png', 'png'],
  ['hero.webp', 'webp'],
  ['hero.avif', 'avif'],
  ['badge.png', 'png'],
  ['badge.webp', 'webp'],
  ['plain.png', 'png'],
]) {
  writeFileSync(join(client, 'static', name), body);
}
writeFileSync(join(client, '.env'), 'SECRET=1');
afterAll(() => rmSync(client, { recursive: true, force: true }));

describe('the built client', () => {
  it('serves files and falls back to index.html for page addresses', async () => {
    const s = await startService({ VOYRA_CLIENT_DIR: client });
    // The build has no file for this page, so the answer must be the root index.html.
    const page = await s.app.inject({ url: '/pages/vehicle/detail?id=3' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('<div id="app">');
    expect((await s.app.inject({ url: '/' })).body).toContain('<div id="app">');

    const asset = await s.app.inject({ url: '/assets/main-abc123.js' });
    expect(asset.statusCode).toBe(200);
    // The name carries a hash, so changed content gets a new name and browsers may keep this one
    // for good.
    expect(asset.headers['cache-control']).toContain('immutable');
    expect((await s.app.inject({ url: '/static/logo.svg' })).statusCode).toBe(200);
    expect((await s.app.inject({ url: '/.env' })).body).not.toContain('SECRET');
  });

  // Without a usable encoding the original goes out and no content-encoding header is set, which
  // is what undefined stands for.
  it.each([
    ['br, gzip', 'br', 'brotli bytes'],
    ['gzip, deflate', 'gzip', 'gzip bytes'],
    ['identity', undefined, 'console.log(1)'],
    ['', undefined, 'console.log(1)'],
  ])('sends the copy of a file for Accept-Encoding "%s"', async (acceptEncoding, encoding, body) => {
    const s = await startService({ VOYRA_CLIENT_DIR: client });
    const res = await s.app.inject({
      url: '/assets/main-abc123.js',
      headers: { 'accept-encoding': acceptEncoding },
    });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('javascript');
    // Needed on the uncompressed answer too: otherwise a shared cache could hand one client's copy
    // to another that cannot read it.
    expect(res.headers.vary).toContain('accept-encoding');
    expect(res.body).toBe(body);
  });

  it('answers a page address with its own file, compressed, never kept without asking', async () => {
    const s = await startService({ VOYRA_CLIENT_DIR: client });
    const list = await s.app.inject({
      url: '/pages/vehicle/list?tab=vehicle',
      headers: { 'accept-encoding': 'br' },
    });
    expect(list.headers['content-encoding']).toBe('br');
    // no-cache lets a browser keep the page but makes it ask before each use, so a new build's
    // asset names are picked up.
    expect(list.headers['cache-control']).toBe('no-cache');
    expect(list.body).toBe('brotli page');
    for (const url of ['/', '/pages/index/index']) {
      expect((await s.app.inject({ url })).body, url).toContain('first-paint');
    }
    // Only a tab with a file of its own changes the page. A tab without one, a path that climbs
    // out of the folder, and a repeated parameter all get the plain list page.
    for (const [query, body] of [
      ['?tab=advisor', 'advisor page'],
      ['?tab=experience', '<!doctype html><link rel="modulepreload">'],
      ['?tab=../../index', '<!doctype html><link rel="modulepreload">'],
      ['?tab=advisor&tab=x', '<!doctype html><link rel="modulepreload">'],
    ]) {
      expect((await s.app.inject({ url: `/pages/vehicle/list${query}` })).body, query).toBe(body);
    }
    const other = await s.app.inject({ url: '/pages/mine/setting' });
    expect(other.body).toContain('<div id="app">');
    expect(other.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['image/avif,image/webp,image/apng,*/*;q=0.8', 'hero.png', 'avif'],
    ['image/webp,*/*', 'hero.png', 'webp'],
    ['image/avif;q=0,image/webp', 'hero.png', 'webp'],
    ['image/png,*/*', 'hero.png', 'png'],
    [undefined, 'hero.png', 'png'],
    ['image/avif,image/webp', 'badge.png', 'webp'],
    ['image/avif,image/webp', 'plain.png', 'png'],
  ])('Accept %s gets %s as %s', async (accept, name, body) => {
    const s = await startService({ VOYRA_CLIENT_DIR: client });
    // For the undefined case the header is left out altogether rather than sent empty.
    const res = await s.app.inject({ url: `/static/${name}`, headers: accept ? { accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(body);
    expect(res.headers['content-type']).toBe(`image/${body}`);
    expect(res.headers.vary).toContain('accept');
  });

  // If the app's page were sent in place of a missing script or picture, the browser would try to
  // read HTML as that file and the real cause would be hidden.
  it('answers a missing file with a plain 404, never with the app', async () => {
    const s = await startService({ VOYRA_CLIENT_DIR: client });
    for (const url of ['/assets/gone-123.js', '/static/nothing.png', '/static/home/none.webp']) {
      const res = await s.app.inject({ url });
      expect(res.statusCode, url).not.toBe(200);
      expect(res.body, url).not.toContain('<div id="app">');
    }
  });

  // The client's fallback answers unknown page addresses, so without this rule a mistyped API call
  // would get a web page with status 200.
  it('keeps the service paths out of the fallback', async () => {
    const s = await startService({ VOYRA_CLIENT_DIR: client });
    for (const url of ['/api/missing', '/media/vehicle/999-1.svg', '/dev/nothing']) {
      const res = await s.app.inject({ url });
      expect(res.statusCode, url).toBe(404);
      expect(res.body, url).not.toContain('<div id="app">');
    }
    expect((await s.app.inject({ url: '/healthz' })).json()).toEqual({ status: 'ok' });
  });

  it('says to build the client when there is none', async () => {
    // No VOYRA_CLIENT_DIR is given here, so there is no build to serve.
    const s = await startService();
    const res = await s.app.inject({ url: '/pages/index/index' });
    expect(res.statusCode).toBe(503);
    expect(res.headers['content-type']).toContain('text/plain');
    expect(res.body).toContain('npm run build');
  });
});

describe('generated pictures', () => {
  it.each([
    '/media/vehicle/1-1.svg',
    '/media/vehicle/11-2.svg',
    '/media/vehicle/20-3.svg',
    '/media/experience/1-1.svg',
    '/media/experience/9-3.svg',
    '/media/advisor/1-1.svg',
    '/media/avatar/f-3.svg',
    '/media/avatar/u-57.svg',
  ])('%s is an SVG illustration', async (url) => {
    const s = await startService();
    const res = await s.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    expect(res.body).toContain('linearGradient');
    // Guards against a root tag that gets its size twice; a repeated attribute makes the SVG
    // invalid XML.
    expect(res.body).not.toMatch(/width="\d+" height="\d+" width=/);
  });

  it("an advisor's banner shows a scene, not his portrait again", async () => {
    const s = await startService();
    const advisor = await s.get<{ avatar: string; images: string[] }>('/api/advisor/detail?id=1');
    const portrait = (await s.app.inject({ url: advisor.data.avatar })).body;
    // Takes what lies between the opening svg tag and the closing one, so the comparison is about
    // the drawing and not about the shared wrapper.
    const face = portrait.slice(portrait.indexOf('>') + 1, portrait.lastIndexOf('</svg>'));
    // A slice of almost nothing would make the comparison below meaningless.
    expect(face.length).toBeGreaterThan(100);
    for (const url of advisor.data.images) {
      expect((await s.app.inject({ url })).body).not.toContain(face);
    }
  });

  // Near misses of addresses that work: an unknown vehicle, a picture number past the last, an
  // unknown avatar kind and an unknown folder.
  it.each([
    '/media/vehicle/99-1.svg',
    '/media/vehicle/1-4.svg',
    '/media/advisor/1-3.svg',
    '/media/avatar/x-1.svg',
    '/media/other/1-1.svg',
  ])('%s does not exist', async (url) => {
    const s = await startService();
    expect((await s.app.inject({ url })).statusCode).toBe(404);
  });

  // Walks each kind's list and then every detail in it, collecting picture addresses in a set so
  // that a shared one is fetched once.
  it('every picture the catalogue names is served', async () => {
    const s = await startService();
    const paths = new Set<string>();
    for (const kind of ['vehicle', 'advisor', 'experience']) {
      const index = await s.get<{ list: { id: number; avatar?: string }[] }>(`/api/${kind}/index?limit=50`);
      for (const r of index.data.list) {
        const d = await s.get<{
          images: string[];
          image?: string;
          avatar?: string;
          drivers?: { avatar: string }[];
          content?: string;
        }>(`/api/${kind}/detail?id=${r.id}`);
        // The three kinds fill different fields, so absent ones arrive as undefined and are
        // skipped.
        for (const p of [
          ...d.data.images,
          d.data.image,
          d.data.avatar,
          ...(d.data.drivers ?? []).map((x) => x.avatar),
        ]) {
          if (p) paths.add(p);
        }
        // Descriptions are HTML with pictures inside; the first group of the pattern is the
        // address between the quotes.
        for (const m of (d.data.content ?? '').matchAll(/src="([^"]+)"/g)) paths.add(m[1]);
      }
    }
    // Without a lower bound the loop below would also pass on an empty or nearly empty set.
    expect(paths.size).toBeGreaterThan(150);
    for (const p of paths) expect((await s.app.inject({ url: p })).statusCode, p).toBe(200);
  });
});
