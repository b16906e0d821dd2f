// The HTTP layer under both APIs and the web pages: Fastify with this server's time and
// connection limits, JSON bodies only, a log line per request, and every refusal as error JSON.
import './routeConfig';

import type { Socket } from 'node:net';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { ROUTING_PREFIX } from './apiScope';
import { HttpError, parseJson, SMALL_BODY_BYTES, tooLarge, unsupportedType } from './http';
import { refusalFor } from './schemas';

/** The limits the HTTP layer enforces. */
export interface HttpLimits {
  timeouts: { headersMs: number; requestMs: number; keepAliveMs: number };
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

/** Fastify with this server's limits, body parsing, logging and error answers. */
export function httpServer(settings: HttpLimits, log: (line: string) => void): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: SMALL_BODY_BYTES,
    http: {
      headersTimeout: settings.timeouts.headersMs,
      // How often Node looks for requests past their time limits.
      connectionsCheckingInterval: Math.min(1000, settings.timeouts.headersMs),
    },
    requestTimeout: settings.timeouts.requestMs,
    keepAliveTimeout: settings.timeouts.keepAliveMs,
    forceCloseConnections: true,
    // HEAD is answered where a route names it: the web pages, not the API.
    exposeHeadRoutes: false,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    // Values are taken as sent: a list is no number and a number no text, and unknown fields of a
    // period are kept.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    clientErrorHandler: (error, socket) => refuseUnparsed(error, socket, log),
    frameworkErrors: (error, request, reply) => {
      const refusal = request.url.startsWith(`${ROUTING_PREFIX}/client/`)
        ? new HttpError(404, 'Unknown client id')
        : new HttpError(400, 'The request address cannot be read');
      log(`Refused ${request.method} ${request.url.split('?')[0]}: ${error.code}`);
      sendRefusal(
        reply.header('Vary', 'Origin').header('X-Content-Type-Options', 'nosniff'),
        refusal,
      );
    },
  });

  // Only JSON bodies: a web page may send a form or text/plain without the browser asking first.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    try {
      done(null, parseJson(text as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  app.addHook('onRequest', (request, reply, done) => {
    reply.header('Vary', 'Origin');
    try {
      new URL(request.url, 'http://server.invalid');
    } catch {
      done(new HttpError(400, 'The request address cannot be read'));
      return;
    }
    done();
  });
  app.addHook('onResponse', (request, reply, done) => {
    log(
      `${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
    done();
  });
  app.addHook('onRequestAbort', (request, done) => {
    // The client went away mid-request: nothing to answer, nothing broken here.
    log(`${request.method} ${pathOf(request)} aborted by the client`);
    done();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    let refusal = refusalOf(error, request);
    if (refusal === undefined) {
      if (request.raw.destroyed || error.code === 'ECONNRESET') return reply.send();
      log(`Failed: ${error.stack ?? error.message}`);
      refusal = new HttpError(500, 'Internal server error');
    }
    if (refusal.status === 503) log(`Storage full: ${error.message}`);
    const config = request.routeOptions.config;
    if (config.messageInBody && refusal.status !== 401 && !('message' in refusal.extra)) {
      refusal = new HttpError(refusal.status, refusal.message, refusal.headers, {
        ...refusal.extra,
        message: refusal.message,
      });
    }
    return sendRefusal(reply, refusal);
  });
  return app;
}

const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

function sendRefusal(reply: import('fastify').FastifyReply, refusal: HttpError) {
  return reply
    .code(refusal.status)
    .headers({ ...refusal.headers, 'Cache-Control': 'no-store' })
    .send(refusal.body());
}

const STORAGE_FULL = "The server's storage is full, so nothing was saved. Try again later.";

/** The answer to an error a request met, or undefined for a fault of the server. */
function refusalOf(error: FastifyError, request: FastifyRequest): HttpError | undefined {
  if (error instanceof HttpError) return error;
  if (error.validation) {
    return refusalFor(
      request.routeOptions.config.refusals ?? {},
      error.validationContext ?? 'body',
      error.validation[0],
      request,
    );
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return tooLarge(request.routeOptions.bodyLimit);
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_TYPE':
      return unsupportedType();
    // The transaction was rolled back: say so, and keep serving reads.
    case 'SQLITE_FULL':
      return new HttpError(503, STORAGE_FULL, { 'Retry-After': '60' });
  }
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500 ? new HttpError(status, error.message) : undefined;
}

/** Answers requests Node's parser refuses, and those past their time, with the error JSON too. */
function refuseUnparsed(error: NodeJS.ErrnoException, socket: Socket, log: (line: string) => void) {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, text] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? ['408 Request Timeout', 'The request took too long to arrive']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? ['431 Request Header Fields Too Large', 'The request headers are too large']
        : ['400 Bad Request', 'The request cannot be read'];
  log(
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? `Request timed out from ${socket.remoteAddress ?? 'unknown'}`
      : `Refused by the parser from ${socket.remoteAddress ?? 'unknown'}: ${error.code ?? error.message}`,
  );
  const json = JSON.stringify({ error: text });
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(json)}\r\nConnection: close\r\n\r\n${json}`,
  );
}

/** Sockets are files: past the caps a flood of idle connections would turn everyone away. */
export function capConnections(app: FastifyInstance, settings: HttpLimits): void {
  app.server.maxConnections = settings.maxConnections;
  const perAddress = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? 'unknown';
    const count = (perAddress.get(address) ?? 0) + 1;
    if (count > settings.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, count);
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left === 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  });
}
