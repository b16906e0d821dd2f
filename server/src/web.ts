// The web build of the app, its placeholder, the privacy page and robots.txt.
import { existsSync, realpathSync, statSync } from 'node:fs';
import { basename, extname, join, resolve, sep } from 'node:path';

import compress from '@fastify/compress';
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { methodNotAllowed, notFound } from './http';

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
 * by the web app, so it may be framed by this origin and the browser origins the API allows. The
 * origins are read on each request: the server's own are known only once it listens.
 */
export function securityHeaders(
  kind: 'app' | 'framed page',
  connectOrigins: () => string[],
  frameOrigins: () => string[],
): FastifyHelmetOptions {
  const framed = kind === 'framed page';
  const list = (origins: () => string[]) => () => origins().join(' ');
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        // Workers (the web build's service worker, /sw.js) come from this origin only.
        workerSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", list(connectOrigins)],
        frameSrc: ["'self'", list(frameOrigins)],
        objectSrc: ["'none'"],
        baseUri: ["'none'"],
        formAction: ["'self'"],
        frameAncestors: framed ? ["'self'", list(frameOrigins)] : ["'none'"],
      },
    },
    referrerPolicy: { policy: 'no-referrer' },
    // Browsers that know frame-ancestors ignore this; older ones get the nearest equivalent.
    frameguard: { action: framed ? 'sameorigin' : 'deny' },
    noSniff: true,
    // The rest of helmet's headers were never part of these pages' answers.
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    originAgentCluster: false,
    dnsPrefetchControl: false,
    hsts: false,
    ieNoOpen: false,
    permittedCrossDomainPolicies: false,
    xssFilter: false,
    hidePoweredBy: false,
  };
}

function sendHtml(reply: FastifyReply, html: string) {
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html);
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

export interface WebOptions {
  webDir: string;
  /** Origins the app may connect to, and those that may frame the privacy page. */
  connectOrigins: () => string[];
  frameOrigins: () => string[];
}

const PRIVACY_PATH = '/legal/privacy-policy';

/** Serves the web build (index.html for any other path, or a placeholder without a build), the
 * privacy page and robots.txt, compressed where the browser takes it. */
export const webPages: FastifyPluginAsync<WebOptions> = async (app, options) => {
  const root = resolve(options.webDir);
  await app.register(helmet, {
    ...securityHeaders('app', options.connectOrigins, options.frameOrigins),
  });
  await app.register(compress, { encodings: ['br', 'gzip'] });
  await app.register(fastifyStatic, {
    root,
    // Dot-names (.git, .env, .data) are never part of a build: a folder left in the web folder by
    // mistake stays private.
    dotfiles: 'ignore',
    cacheControl: false,
    etag: true,
    redirect: false,
    setHeaders: (reply, path) => {
      const type = CONTENT_TYPES[extname(path).toLowerCase()];
      if (type !== undefined) reply.header('Content-Type', type);
      reply.header('Cache-Control', cacheControl(path));
    },
  });

  app.route({
    method: ['GET', 'HEAD'],
    url: PRIVACY_PATH,
    // The web app shows this page in a frame, from this origin or a development one.
    helmet: securityHeaders('framed page', options.connectOrigins, options.frameOrigins),
    handler: (_request, reply) => sendHtml(reply, PRIVACY_POLICY),
  });
  app.route({
    method: ['GET', 'HEAD'],
    url: '/robots.txt',
    handler: (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .header('Cache-Control', 'public, max-age=86400')
        .send(ROBOTS_TXT),
  });

  // Before a body is read: no path of the web app takes one.
  app.addHook('onRequest', async (request) => {
    if (request.is404 && request.method !== 'GET' && request.method !== 'HEAD') {
      throw methodNotAllowed(['GET', 'HEAD']);
    }
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      decoded = '/';
    }
    if (decoded.split(/[/\\]/).some((part) => part.startsWith('.'))) throw notFound();
    if (!isFile(join(root, 'index.html'))) return sendHtml(reply, PLACEHOLDER);
    return reply.sendFile('index.html');
  });
};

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
