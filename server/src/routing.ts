// The routing service: a client id's time-study server and organisation name.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';

import type { Db } from './db';
import { HttpError } from './http';
import * as schemas from './schemas';

export interface RoutingOptions {
  db: Db;
  /** One server address serves every organisation. */
  serverAddress: string;
}

export const routingApi: FastifyPluginAsync<RoutingOptions> = async (
  fastify,
  { db, serverAddress },
) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  // Prepared once when the plugin registers; both routes below share it through answer.
  const find = db.prepare('SELECT display_name FROM organisations WHERE client_id = ?');
  const answer = async (clientId: string) => {
    // The id is trimmed before the lookup, so " demo " finds the same organisation as "demo".
    const org = find.get(clientId.trim()) as { display_name: string } | undefined;
    if (!org) throw new HttpError(404, 'Unknown client id');
    return { serverAddress, displayName: org.display_name };
  };
  const config = { public: true, refusals: schemas.routingClient.refusals };
  app.get('/client/:clientId', { schema: schemas.routingClient.schema, config }, (request) =>
    answer(request.params.clientId ?? ''),
  );
  // With no id in the path the same lookup runs on an empty one, so a miss gets the 404 above
  // instead of the router's own.
  app.get('/client', { config }, () => answer(''));
};
