import { BadRequestError } from '../errors';
import { json, type Reply } from './http';

export interface Fault {
  pathPrefix: string;
  method?: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  /** Matching requests left; unlimited when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  time: string;
}

const MAX_DELAY_MS = 60_000;
const MAX_LOG = 2000;

function optionalInteger(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new BadRequestError(`${name} must be an integer from ${min} to ${max}`);
  }
  return value;
}

/** Validates a fault definition sent to the test API. */
export function parseFault(body: Record<string, unknown>): Fault {
  const { pathPrefix, method, malformed } = body;
  if (typeof pathPrefix !== 'string' || !pathPrefix.startsWith('/'))
    throw new BadRequestError('pathPrefix must start with "/"');
  if (method !== undefined && typeof method !== 'string') throw new BadRequestError('method must be a text');
  if (malformed !== undefined && typeof malformed !== 'boolean')
    throw new BadRequestError('malformed must be a boolean');
  const fault: Fault = {
    pathPrefix,
    method: method?.toUpperCase(),
    status: optionalInteger(body['status'], 'status', 100, 599),
    delayMs: optionalInteger(body['delayMs'], 'delayMs', 0, MAX_DELAY_MS),
    malformed,
    times: optionalInteger(body['times'], 'times', 1, 1_000_000),
  };
  if (fault.status === undefined && !fault.delayMs && !fault.malformed) {
    throw new BadRequestError('A fault needs a status, a delayMs or malformed');
  }
  return fault;
}

/** Fault injection and the request log, switched on only in test mode. */
export class TestControls {
  private faults: Fault[] = [];
  private log: LoggedRequest[] = [];

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Takes the first fault that matches, counting one use of it. */
  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => path.startsWith(f.pathPrefix) && (f.method === undefined || f.method === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > MAX_LOG) this.log.shift();
  }

  requests(pathPrefix: string): LoggedRequest[] {
    return this.log.filter((r) => r.path.startsWith(pathPrefix));
  }

  clearRequests(): void {
    this.log = [];
  }
}

/** The answer that replaces the real one, or undefined when the fault only delays. */
export function faultReply(fault: Fault): Reply | undefined {
  if (fault.malformed) {
    return {
      status: fault.status ?? 200,
      headers: { 'content-type': 'application/json' },
      body: '{"hits": [{"_id": ',
    };
  }
  if (fault.status !== undefined) return json({ message: `Injected fault ${fault.status}` }, fault.status);
  return undefined;
}

/** The logged form of a body: parsed JSON when it is JSON, the text otherwise. */
export function loggedBody(body: string): unknown {
  if (body === '') return undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}
