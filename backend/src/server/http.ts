import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import { BadRequestError } from '../errors';

/** The back end's fastify instance, typed by its TypeBox schemas. */
export type App = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/** An answer with a status other than the data layer's 400 and 404. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const CORS_HEADERS: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-max-age': '600',
};

/** Deepest nesting of objects and lists accepted in a JSON body or a `filter` parameter. */
export const MAX_JSON_DEPTH = 32;

/** Whether JSON text nests objects/lists deeper than `limit`; scanned before parsing, so a deep text costs no recursion. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

/** A record from outside with the keys the app's type gives it, none of its values checked yet. */
export type Unchecked<T> = { [K in keyof T]?: unknown };

/** Parses JSON from outside, refusing over-deep text; `what` names it in the error. */
export function parseJsonText(
  text: string,
  what: string,
  parse: (text: string) => unknown = JSON.parse,
): unknown {
  if (nestsDeeperThan(text, MAX_JSON_DEPTH))
    throw new BadRequestError(`${what} is nested deeper than ${MAX_JSON_DEPTH} levels`);
  try {
    return parse(text);
  } catch {
    throw new BadRequestError(`${what} is not valid JSON`);
  }
}
