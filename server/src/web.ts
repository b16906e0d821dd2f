import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, resolve, sep } from 'node:path';

import { sendJson } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Headers of the web app and of the privacy page. Scripts come only from this origin (the build has
 * no inline script). Styles may be inline: react-native-web writes its styles into style elements
 * and attributes at run time, and a nonce cannot reach them. The privacy page is shown in a frame
 * by the web app, so it may be framed by this origin and the browser origins the API allows.
 */
export function securityHeaders(
  kind: 'app' | 'framed page',
  connectOrigins: string[],
  frameOrigins: string[],
): Record<string, string> {
  const framed = kind === 'framed page';
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Workers (the web build's service worker, /sw.js) come from this origin only.
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...connectOrigins].join(' ')}`,
    `frame-src ${["'self'", ...frameOrigins].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    `frame-ancestors ${framed ? ["'self'", ...frameOrigins].join(' ') : "'none'"}`,
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'Referrer-Policy': 'no-referrer',
    // Browsers that know frame-ancestors ignore this; older ones get the nearest equivalent.
    'X-Frame-Options': framed ? 'SAMEORIGIN' : 'DENY',
  };
}

function sendHtml(res: ServerResponse, status: number, html: string, head: boolean): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-cache',
  });
  res.end(head ? undefined : html);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem;
       line-height: 1.5; color: #1d2a4d; }
code { background: #eef1f8; padding: 0 0.25rem; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

const PLACEHOLDER = page(
  'Ostrel Time Study',
  `<h1>Ostrel Time Study</h1>
<p>The reference server is running, but it has no web build of the app to serve.</p>
<p>Run <code>npm run demo</code>, which builds the web app into <code>dist/</code> and starts the
server, or point the <code>WEB_DIR</code> setting at a folder made by
<code>npx expo export --platform web</code>.</p>`,
);

export const PRIVACY_POLICY = page(
  'Privacy policy',
  `<h1>Privacy policy</h1>
<p>Ostrel Time Study records the time you spend on the activities of your organisation's
programmes, so that your organisation can report it.</p>
<h2>What is kept</h2>
<ul>
<li>Your name, job title, e-mail address and user name, as your organisation entered them.</li>
<li>The hours you log for each activity and day, the days you saved, the time studies you
finalized, and the notes you attach to them.</li>
<li>The push token of your device and whether you want push notifications.</li>
</ul>
<p>Your password is kept only as a salted hash. Your device keeps your session, the address of
your organisation's server, your organisation's client id and name, and its push token.</p>
<h2>Who sees it</h2>
<p>Your organisation, the people it names as your proxies, and nobody else. Nothing is sold or
shared with advertisers.</p>
<h2>Questions</h2>
<p>Ask your organisation's time-study administrator, or use "Get help" in the app's menu.</p>`,
);

export function servePrivacyPolicy(res: ServerResponse, head: boolean): void {
  sendHtml(res, 200, PRIVACY_POLICY, head);
}

/** Serves a file of the web build, index.html for any other path, or a placeholder page. */
export function serveWebApp(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  webDir: string,
): void {
  const head = req.method === 'HEAD';
  const root = resolve(webDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '/';
  }
  // Dot-names (.git, .env, .data) are never part of a build: a folder left in the web folder by
  // mistake stays private.
  if (decoded.split(/[/\\]/).some((part) => part.startsWith('.'))) {
    sendJson(res, 404, { error: 'Not found' });
    return;
  }
  const candidate = resolve(join(root, decoded));
  // A path that leaves the build folder is treated like any other unknown path.
  const inside = candidate === root || candidate.startsWith(root + sep);
  const file = inside && isFile(candidate) ? candidate : join(root, 'index.html');
  if (!isFile(file)) {
    sendHtml(res, 200, PLACEHOLDER, head);
    return;
  }
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': statSync(file).size,
    'Cache-Control': cacheControl(file),
  });
  if (head) {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** index.html names the build's scripts, and the browser must see a new service worker at once:
 * both are asked for again on each use. A file named by its content's hash never changes. */
export function cacheControl(file: string): string {
  const name = basename(file);
  if (NO_CACHE_FILES.has(name)) return 'no-cache';
  return HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

const NO_CACHE_FILES = new Set(['index.html', 'sw.js']);
// index-35866d9ebf9380d130305437a8683f0f.js, icon.6a2a0ce6d3a0b5b8c7ee9f2e2c06a2b7.png
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

export const ROBOTS_TXT = 'User-agent: *\nDisallow: /quorvane/\nDisallow: /routing/\n';

export function serveRobots(res: ServerResponse, head: boolean): void {
  res.writeHead(200, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(ROBOTS_TXT),
    'Cache-Control': 'public, max-age=86400',
  });
  res.end(head ? undefined : ROBOTS_TXT);
}

/** Whether `inner` is `outer` or lies inside it, symbolic links followed where they exist. */
export function isWithin(inner: string, outer: string): boolean {
  const real = (path: string) => (existsSync(path) ? realpathSync(path) : resolve(path));
  const a = real(inner);
  const b = real(outer);
  return a === b || a.startsWith(b.endsWith(sep) ? b : b + sep);
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}
