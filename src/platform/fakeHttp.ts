// A fake HTTP layer for tests: it records every request and answers as the test's routes say.
import type { HttpAnswer, HttpRequest } from './types';

type Responder = (request: HttpRequest) => Promise<HttpAnswer> | HttpAnswer;

/** Records every request; answers with the responder of the first matching route. */
export class FakeHttp {
  readonly requests: HttpRequest[] = [];
  private routes: { match: (request: HttpRequest) => boolean; respond: Responder }[] = [];
  fallback: Responder = () => answer(404, { error: 'no fake route' });
  /** Requests sent and not yet answered; each keeps a time-out timer running until it is. */
  unanswered = 0;

  on(method: string, urlPart: string | RegExp, respond: Responder | HttpAnswer): this {
    const match = (request: HttpRequest) =>
      request.method === method &&
      (typeof urlPart === 'string' ? request.url.includes(urlPart) : urlPart.test(request.url));
    this.routes.unshift({
      match,
      respond: typeof respond === 'function' ? respond : () => respond,
    });
    return this;
  }

  async send(request: HttpRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    const route = this.routes.find((candidate) => candidate.match(request));
    this.unanswered += 1;
    try {
      return await (route?.respond ?? this.fallback)(request);
    } finally {
      this.unanswered -= 1;
    }
  }

  last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}

/** An answer whose body is the JSON text of the value, or the given text as it is. */
export function answer(status: number, body: unknown, statusText = ''): HttpAnswer {
  return {
    status,
    ok: status >= 200 && status <= 299,
    statusText,
    bodyText: typeof body === 'string' ? body : JSON.stringify(body),
  };
}
