import { BadRequestError } from '../errors';
import type { Static } from '@sinclair/typebox';
import type { FaultBody } from './schemas';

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

const MAX_LOG = 2000;

/** A fault definition the test API accepted (types checked by its schema): it must do something. */
export function checkFault(body: Static<typeof FaultBody>): Fault {
  const fault: Fault = { ...body, method: body.method?.toUpperCase() };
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
export function faultReply(fault: Fault): { status: number; body: string } | undefined {
  if (fault.malformed) return { status: fault.status ?? 200, body: '{"hits": [{"_id": ' };
  if (fault.status !== undefined)
    return { status: fault.status, body: JSON.stringify({ message: `Injected fault ${fault.status}` }) };
  return undefined;
}
