import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Dataset } from '../data';
import { BadRequestError, NotFoundError } from '../errors';
import { createTokenVerifier, type TokenVerifier } from './auth';
import { CORS_HEADERS, HttpError, json, readBody, type Reply } from './http';
import { Router } from './router';
import { addAppApiRoutes } from './routes/app-api-routes';
import { addDataRoutes } from './routes/data-routes';
import { addFunctionsRoutes } from './routes/functions-routes';
import { addMediaRoutes } from './routes/media-routes';
import { addShortLinkRoutes } from './routes/short-link-routes';
import { addTestRoutes } from './routes/test-routes';
import type { ServerSettings } from './settings';
import { Store } from './store';
import { faultReply, loggedBody, TestControls } from './test-controls';

export interface Backend {
  readonly server: Server;
  readonly store: Store;
  /** Starts listening; resolves with the bound port (useful with port 0). */
  listen(host?: string): Promise<number>;
  close(): Promise<void>;
}

const TEST_PREFIX = '/__test/';

function errorReply(error: unknown, method: string, path: string): Reply {
  if (error instanceof BadRequestError) return json({ message: error.message }, 400);
  if (error instanceof NotFoundError) return json({ message: error.message }, 404);
  if (error instanceof HttpError) return json({ message: error.message }, error.status);
  console.error(`[backend] ${method} ${path} failed:`, error);
  return json({ message: 'Internal server error' }, 500);
}

function send(res: ServerResponse, reply: Reply): void {
  res.writeHead(reply.status, { ...CORS_HEADERS, ...reply.headers });
  res.end(reply.body);
}

/** Builds the local back end over a dataset; nothing listens until `listen`. */
export function createBackend(settings: ServerSettings, dataset: Dataset, verifier?: TokenVerifier): Backend {
  const store = new Store(settings.dataDir);
  const controls = settings.testMode ? new TestControls() : undefined;
  const router = new Router();
  addDataRoutes(router, dataset);
  addMediaRoutes(router, dataset);
  addAppApiRoutes(router, store, verifier ?? createTokenVerifier(settings.userPool));
  addFunctionsRoutes(router, store, settings.feedbackRecipients);
  addShortLinkRoutes(router, store, settings.shortLinkOrigin);
  if (controls) addTestRoutes(router, controls, store);

  async function handle(req: IncomingMessage): Promise<Reply> {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') return { status: 204, body: '' };
    const url = new URL(req.url ?? '/', 'http://backend.invalid');
    const path = url.pathname;
    try {
      const body = await readBody(req, settings.bodyLimitBytes);
      if (controls && !path.startsWith(TEST_PREFIX)) {
        controls.record({
          method,
          path,
          query: Object.fromEntries(url.searchParams),
          body: loggedBody(body),
          time: new Date().toISOString(),
        });
        const fault = controls.takeFault(method, path);
        if (fault?.delayMs) await sleep(fault.delayMs);
        const injected = fault && faultReply(fault);
        if (injected) return injected;
      }
      const match = router.match(method, path);
      if (!match) return json({ message: `No route for ${method} ${path}` }, 404);
      return await match.handler({
        method,
        path,
        query: url.searchParams,
        params: match.params,
        headers: req.headers,
        body,
      });
    } catch (error) {
      return errorReply(error, method, path);
    }
  }

  const server = createServer((req, res) => {
    handle(req)
      .then((reply) => send(res, reply))
      .catch((error: unknown) => {
        console.error('[backend] could not answer:', error);
        if (!res.headersSent) send(res, json({ message: 'Internal server error' }, 500));
        else res.destroy();
      });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
  });

  return {
    server,
    store,
    listen: (host = '127.0.0.1') =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(settings.port, host, () => resolve((server.address() as AddressInfo).port));
      }),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          store.close();
          resolve();
        });
      }),
  };
}
