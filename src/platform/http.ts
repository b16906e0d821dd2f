/*
 * Sends a request with fetch and hands back the whole answer as text; an error status such as 404
 * still resolves, with `ok` false.
 */
import type { HttpClient } from './types';

export const http: HttpClient = {
  async send({ method, url, headers, body, signal }) {
    const response = await fetch(url, {
      method,
      headers,
      body: body ?? null,
      signal: signal ?? null,
    });
    const bodyText = await response.text();
    return {
      status: response.status,
      ok: response.ok,
      statusText: response.statusText,
      bodyText,
    };
  },
};
