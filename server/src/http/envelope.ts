// The JSON envelope of every API answer, and the refusal that handlers throw.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A refused call: answered with `status`, `success` false and `message`. */
export class Refusal extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export function ok(c: Context, message: string, data: Json, status: 200 | 201 = 200): Response {
  return c.json({ success: true, message, code: status, data }, status);
}

export function refusal(c: Context, status: ContentfulStatusCode, message: string): Response {
  return c.json({ success: false, message, code: status, data: null }, status);
}

export const unauthenticated = () => new Refusal(401, 'Unauthenticated.');
export const notFound = (what: string) => new Refusal(404, `${what} not found.`);
export const notOwned = () => new Refusal(403, 'You do not own this program.');
