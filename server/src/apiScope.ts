// An API under its prefix, with the answers every API path shares.
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

import { methodNotAllowed, notFound, unsupportedType } from './http';

export const ROUTING_PREFIX = '/routing/ostrel/mobile/api';
export const API_PREFIX = '/quorvane/api/apiTimeStudy';

interface ScopeOptions {
  prefix: string;
  /** Adds the API's routes to the scope. */
  routes: (app: FastifyInstance) => Promise<void>;
}

/** An API under its prefix: CORS for the allowed origins, answers that are never cached, 404 for
 * unknown paths and 405 with `Allow` for a known path's other methods. */
export function scoped(allowedOrigins: Set<string>) {
  return async function apiScope(app: FastifyInstance, scope: ScopeOptions) {
    // First, so that a preflight answered by CORS carries it too.
    app.addHook('onRequest', (request, reply, done) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      if (request.method !== 'OPTIONS') reply.header('Cache-Control', 'no-store');
      done();
    });
    await app.register(cors, {
      origin: (origin, callback) =>
        callback(null, origin !== undefined && allowedOrigins.has(origin)),
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
      strictPreflight: false,
    });
    // After the sign-in check: a body without a type is refused as one of another type would be.
    app.addHook('preParsing', async (request) => {
      if (request.method === 'POST' && request.headers['content-type'] === undefined) {
        throw unsupportedType();
      }
    });
    const taken = new Map<string, string[]>();
    app.addHook('onRoute', (route) => {
      if (route.method === 'OPTIONS') return;
      const methods = taken.get(route.routePath) ?? [];
      taken.set(route.routePath, methods.concat(route.method));
    });
    await scope.routes(app);
    for (const [path, methods] of taken) {
      const others = METHODS.filter((method) => !methods.includes(method));
      app.route({
        method: others,
        url: path,
        config: { public: true },
        // Before the body is read: its type does not matter to a method the path does not take.
        onRequest: async () => {
          throw methodNotAllowed([...methods, 'OPTIONS']);
        },
        handler: async () => {},
      });
    }
    // Unknown paths under the prefix, before the web app's own answer for every other path.
    app.route({
      method: [...METHODS],
      url: '/*',
      config: { public: true },
      onRequest: async () => {
        throw notFound();
      },
      handler: async () => {},
    });
    // A preflight from an origin that is not allowed gets no CORS headers, and nothing more.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'OPTIONS') return reply.code(204).send();
      throw notFound();
    });
  };
}

/** Methods an API path may be asked with; a known path answers its others with 405. */
const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'];
