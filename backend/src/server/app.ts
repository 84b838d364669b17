import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Dataset } from '../data';
import { BadRequestError, NotFoundError } from '../errors';
import { createTokenVerifier, type TokenUser, type TokenVerifier } from './auth';
import { RenderPool } from './images/render-pool';
import { type App, CORS_HEADERS, HttpError, parseJsonText, schemaErrorMessage } from './http';
import { addAppApiRoutes } from './routes/app-api-routes';
import { addDataRoutes } from './routes/data-routes';
import { addFunctionsRoutes } from './routes/functions-routes';
import { addMediaRoutes } from './routes/media-routes';
import { addShortLinkRoutes } from './routes/short-link-routes';
import { addTestRoutes } from './routes/test-routes';
import type { ServerSettings } from './settings';
import { Store } from './store';
import { faultReply, TestControls } from './test-controls';

declare module 'fastify' {
  interface FastifyRequest {
    /** The user of a checked token, on routes that need one. */
    user?: TokenUser;
  }
}

export interface Backend {
  readonly store: Store;
  /** Starts listening; resolves with the bound port (useful with port 0). */
  listen(host?: string): Promise<number>;
  close(): Promise<void>;
}

const TEST_PREFIX = '/__test/';

const pathOf = (url: string): string => url.split('?', 1)[0];

/** Most of a refused body read before its answer, and for how long; past either the connection is dropped. */
const MAX_DISCARDED_BYTES = 64 * 1024 * 1024;
const DISCARD_TIMEOUT_MS = 10_000;

/**
 * Reads the rest of a refused body and drops it. Closing the connection while the client still
 * sends resets it, and a client that reads only once it has sent everything never sees the answer.
 */
function discardBody(raw: IncomingMessage): Promise<void> {
  if (raw.complete || raw.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let received = 0;
    const onData = (chunk: Buffer): void => {
      received += chunk.length;
      if (received > MAX_DISCARDED_BYTES) raw.destroy();
    };
    const timer = setTimeout(() => raw.destroy(), DISCARD_TIMEOUT_MS);
    const done = (): void => {
      clearTimeout(timer);
      raw.off('data', onData);
      resolve();
    };
    raw.on('data', onData);
    raw.once('end', done);
    raw.once('close', done);
    raw.resume();
  });
}

/** Status and message of a failed request; anything unexpected is a logged 500. */
function failure(error: unknown, request: FastifyRequest): { status: number; message: string } {
  if (error instanceof BadRequestError) return { status: 400, message: error.message };
  if (error instanceof NotFoundError) return { status: 404, message: error.message };
  if (error instanceof HttpError) return { status: error.status, message: error.message };
  const status = (error as Partial<FastifyError>).statusCode;
  if (status !== undefined && status >= 400 && status < 500)
    return { status, message: (error as Error).message };
  console.error(`[backend] ${request.method} ${pathOf(request.url)} failed:`, error);
  return { status: 500, message: 'Internal server error' };
}

/** Builds the local back end over a dataset; nothing listens until `listen`. */
export function createBackend(settings: ServerSettings, dataset: Dataset, verifier?: TokenVerifier): Backend {
  const store = new Store(settings.dataDir, settings.eventLog);
  // Records also age out while nobody writes.
  const pruning = setInterval(() => store.pruneUserEvents(), Math.min(settings.eventLog.maxAgeMs, 60_000));
  pruning.unref();
  const { trustProxy } = settings;
  const renders = new RenderPool(settings.images.renderThreads, settings.images.cacheBytes);
  const controls = settings.testMode ? new TestControls() : undefined;
  const app = Fastify({
    logger: false,
    // A hop count trusts that many proxies nearest to the server.
    trustProxy:
      typeof trustProxy === 'number' ? (_address: string, hop: number) => hop < trustProxy : trustProxy,
    bodyLimit: settings.bodyLimitBytes,
    forceCloseConnections: true,
    // The app's paths mix forms with and without a trailing slash.
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 500 },
    // Filters are JSON: a text where a number belongs is the client's error, not something to convert.
    // `verbose` hands the failed schema to the error message, for the description of a text's form.
    ajv: { customOptions: { coerceTypes: false, verbose: true } },
    schemaErrorFormatter: (errors, dataVar) => new BadRequestError(schemaErrorMessage(errors, dataVar)),
    frameworkErrors: (error, _request, reply) => {
      const message = error.code === 'FST_ERR_BAD_URL' ? `Malformed path: ${error.message}` : error.message;
      void (reply as FastifyReply).code(400).send({ message });
    },
  }).withTypeProvider<TypeBoxTypeProvider>();

  app.decorateRequest('user', undefined);

  // Bodies are JSON whatever text type they declare: the app posts some as text/plain.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_req, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(new BadRequestError('Request body is empty'), undefined);
    try {
      done(null, parseJsonText(text, 'Request body'));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  app.setErrorHandler((error, request, reply: FastifyReply) => {
    const { status, message } = failure(error, request);
    return reply.code(status).send({ message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `No route for ${request.method} ${pathOf(request.url)}` }),
  );
  app.addHook('onSend', async (request, reply: FastifyReply) => {
    reply.headers(CORS_HEADERS);
    if (reply.statusCode === 413) await discardBody(request.raw);
  });
  app.options('/*', (_request, reply) => reply.code(204).send());

  if (controls) {
    app.addHook('preValidation', async (request, reply) => {
      const path = pathOf(request.url);
      if (request.method === 'OPTIONS' || path.startsWith(TEST_PREFIX)) return;
      controls.record({
        method: request.method,
        path,
        query: Object.fromEntries(new URLSearchParams(request.url.slice(path.length + 1))),
        body: request.body,
        time: new Date().toISOString(),
      });
      const fault = controls.takeFault(request.method, path);
      if (fault?.delayMs) await sleep(fault.delayMs);
      const injected = fault && faultReply(fault);
      if (injected) return reply.code(injected.status).type('application/json').send(injected.body);
    });
  }

  void app.register(compress, { global: true });
  void app.register(rateLimit, { global: false });
  // Routes go in a plugin of their own, so compression and rate limits apply to them.
  void app.register(async (scope) => {
    const routes: App = scope.withTypeProvider<TypeBoxTypeProvider>();
    addDataRoutes(routes, dataset, settings.searchCacheBytes);
    addMediaRoutes(routes, dataset, renders, settings.images.sizeStep);
    addAppApiRoutes(
      routes,
      store,
      verifier ?? createTokenVerifier(settings.userPool, settings.tokenChecks),
      settings.openWriteLimit,
    );
    addFunctionsRoutes(routes, store, settings.feedbackRecipients, settings.openWriteLimit);
    addShortLinkRoutes(routes, store, settings);
    if (controls) addTestRoutes(routes, controls, store);
  });

  return {
    store,
    listen: async (host = '127.0.0.1') => {
      await app.listen({ port: settings.port, host });
      return (app.server.address() as AddressInfo).port;
    },
    close: async () => {
      clearInterval(pruning);
      await app.close();
      await renders.close();
      store.close();
    },
  };
}
