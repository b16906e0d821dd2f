/*
 * Checks the service worker that the build script generates, in two independent parts. The first
 * runs paths against the exported rules that decide which navigations go to the network. The
 * second writes a tiny build into a temporary folder, runs the generator on it and reads the
 * resulting `sw.js` as text; no worker is ever run.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { NETWORK_ONLY_NAVIGATIONS, writeServiceWorker } from '../../scripts/serviceWorker.mjs';

describe('navigations the service worker answers with the cached index.html', () => {
  // The cached page answers unless some rule matches, so a path no rule knows opens the app.
  const answered = (path: string) => !NETWORK_ONLY_NAVIGATIONS.some((rule) => rule.test(path));
  // The address with `mail.link` in its query must still open the app: a dot there doesn't make it
  // a file, unlike the one in `/favicon.ico`.
  const cases: [string, boolean][] = [
    ['/', true],
    ['/home', true],
    ['/home/add-activity', true],
    ['/home/note', true],
    ['/privacy', true],
    ['/home?from=mail.link', true],
    ['/quorvane/api/apiTimeStudy/getOpenTimeStudies/1?module=TS', false],
    ['/routing/ostrel/mobile/api/client/demo', false],
    ['/legal/privacy-policy', false],
    ['/sw.js', false],
    ['/favicon.ico', false],
  ];
  for (const [path, expected] of cases) {
    it(`${expected ? 'answers' : 'leaves to the network'} ${path}`, () => {
      assert.equal(answered(path), expected);
    });
  }
});

describe('the service worker of a build', () => {
  const script = '_expo/static/js/web/index-35866d9ebf9380d130305437a8683f0f.js';
  const font = 'assets/Fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf';
  let dir: string;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  const worker = () => readFileSync(join(dir, 'sw.js'), 'utf8');
  /** The precache manifest's entries, as the generated worker lists them. */
  const entries = () =>
    new Map(
      [...worker().matchAll(/url:"([^"]+)",revision:(null|"[0-9a-f]+")/g)].map((m) => [m[1], m[2]]),
    );

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'ostrel-sw-'));
    write('index.html', `<!doctype html><script src="/${script}" defer></script>`);
    write(script, 'console.log("first build");');
    write(font, 'font');
    write('metadata.json', '{}');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('precaches the files the page needs, hashed ones by name, and not itself', async () => {
    const { count } = await writeServiceWorker(dir);
    const manifest = entries();
    // Four files are written but three are listed: the page, the script and the font. `index.html`
    // keeps its name from build to build, so it needs a revision; the hashed names change with
    // their content and carry null.
    assert.equal(count, 3);
    assert.match(manifest.get('index.html') ?? '', /^"[0-9a-f]+"$/);
    assert.equal(manifest.get(script), 'null');
    assert.equal(manifest.get(font), 'null');
    assert.ok(
      !manifest.has('sw.js') && !manifest.has('metadata.json'),
      [...manifest.keys()].join(),
    );
    // A new worker takes over without waiting for every tab to close.
    assert.match(worker(), /self\.skipWaiting\(\)/);
    assert.match(worker(), /self\.clients\.claim\(\)/);
  });

  it('changes with the build, so a browser installs the new one', async () => {
    await writeServiceWorker(dir);
    const first = entries().get('index.html');
    // Just the page's content changes, so its revision is what makes `sw.js` differ. Browsers
    // install a new worker when the script's bytes differ.
    write('index.html', '<!doctype html><p>second build</p>');
    await writeServiceWorker(dir);
    assert.notEqual(entries().get('index.html'), first);
  });
});
