import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifySchemaValidationError,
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

const KIND_NAMES: Readonly<Record<string, string>> = {
  string: 'a text',
  array: 'a list',
  object: 'an object',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
};

/** What one failed check asks for; null is left out, as it only ever means "not given". */
function wanted(error: FastifySchemaValidationError): string | undefined {
  const { keyword, params } = error;
  if (keyword === 'type')
    return params['type'] === 'null'
      ? undefined
      : (KIND_NAMES[String(params['type'])] ?? String(params['type']));
  if (keyword === 'enum')
    return `one of ${(params['allowedValues'] as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`;
  if (keyword === 'const') return JSON.stringify(params['allowedValue']);
  const limit = String(params['limit']);
  if (keyword === 'minimum' || keyword === 'maximum')
    return `${keyword === 'minimum' ? 'at least' : 'at most'} ${limit}`;
  if (keyword === 'minLength' || keyword === 'maxLength')
    return `a text of ${keyword === 'minLength' ? 'at least' : 'at most'} ${limit} characters`;
  if (keyword === 'maxItems') return `a list of at most ${limit} items`;
  if (keyword === 'maxProperties') return `an object of at most ${limit} keys`;
  if (keyword === 'pattern')
    return (
      (error as { parentSchema?: { description?: string } }).parentSchema?.description ??
      'a text of the expected form'
    );
  return error.message?.replace(/^must (be )?/, '');
}

/**
 * One sentence for a request that failed its schema: the deepest field a check failed on (a list
 * item, a point's latitude) and what it may hold, e.g. `filter.status must be one of "Sale", "Lease"`.
 */
export function schemaErrorMessage(errors: readonly FastifySchemaValidationError[], dataVar: string): string {
  const checks = errors.filter((e) => e.keyword !== 'anyOf');
  const deepest = checks.reduce(
    (a, b) => (b.instancePath.length > a.instancePath.length ? b : a),
    checks[0] ?? errors[0],
  );
  const field = (path: string): string => path.slice(1).replace(/\//g, '.') || dataVar;
  const at = deepest.instancePath;
  if (deepest.keyword === 'required')
    return `${field(`${at}/${String(deepest.params['missingProperty'])}`)} is required`;
  const here = checks.filter((e) => e.instancePath === at);
  // A set of texts says more than "a text".
  const named = here.some((e) => e.keyword === 'enum' || e.keyword === 'const');
  const options = [
    ...new Set(here.filter((e) => !named || e.params['type'] !== 'string').map(wanted)),
  ].filter((w) => w !== undefined);
  return `${field(at)} must be ${options.join(' or ')}`;
}
