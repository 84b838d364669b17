/** Test-mode controls of the local back end (only answered when it runs with BACKEND_TEST_MODE=1). */
import type { Fault, LoggedRequest } from '../../backend/src/server/test-controls';

export type { Fault, LoggedRequest };

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';

async function call(method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${backendUrl}/__test/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`${method} /__test/${path} answered ${response.status}: ${await response.text()}`);
  }
  return response;
}

/** Clears the back end's writes (bookmarks, events, feedback, short links), its faults and its request log. */
export async function resetBackend(): Promise<void> {
  await call('POST', 'reset');
  await clearFaults();
  await call('DELETE', 'requests');
}

export async function injectFault(fault: Fault): Promise<void> {
  await call('POST', 'faults', fault);
}

export async function clearFaults(): Promise<void> {
  await call('DELETE', 'faults');
}

/** Requests the back end received since the last reset, optionally only those under a path. */
export async function requests(pathPrefix?: string): Promise<LoggedRequest[]> {
  const query = pathPrefix ? `?${new URLSearchParams({ pathPrefix })}` : '';
  const response = await call('GET', `requests${query}`);
  return (await response.json()) as LoggedRequest[];
}
