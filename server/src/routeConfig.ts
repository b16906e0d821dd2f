// What a route of the APIs says of itself, read by the sign-in check and the error answers.
import type { Refusals } from './schemas';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answers for requests the route's schema refuses. */
    refusals?: Refusals;
    /** Needs no signed-in user. */
    public?: boolean;
    /** A refusal other than 401 carries its text as `message` too. */
    messageInBody?: boolean;
  }
}
