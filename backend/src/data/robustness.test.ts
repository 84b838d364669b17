import { beforeAll, describe, expect, it } from 'vitest';
import { BadRequestError, NotFoundError } from '../errors';
import * as data from './index';
import type { Dataset } from './index';

// Any id must end in an answer or in one of the two request errors, never in a crash; filters
// are tried the same way over HTTP (server/filter-checks.test.ts).

let ds: Dataset;
beforeAll(() => {
  ds = data.createDataset();
});

/**
 * Both request errors count as a proper ending. Anything else thrown becomes a text with its
 * message, so a failing test shows what went wrong.
 */
const outcome = (call: () => unknown): string => {
  try {
    call();
    return 'answer';
  } catch (e) {
    return e instanceof BadRequestError || e instanceof NotFoundError
      ? 'request error'
      : `crash: ${String(e)}`;
  }
};

describe.each<[string, (id: string) => unknown]>([
  ['schoolDetail', (id) => data.schoolDetail(ds, id)],
  ['listingDetail', (id) => data.listingDetail(ds, id)],
  ['professionalDetail', (id) => data.professionalDetail(ds, id)],
  ['communityBoundary', (id) => data.communityBoundary(ds, id)],
  ['selection', (id) => data.selection(ds, id, 'types')],
  ['photoKeyExists', (id) => data.photoKeyExists(ds, id)],
])('%s on odd ids', (_name, call) => {
  // "%" and "%E0%A4%A" are broken percent-encodings, on which decodeURIComponent throws.
  // "constructor" and "__proto__" exist on ordinary objects, so a plain property lookup would find
  // something for them.
  it.each(['', ' ', '%', '%E0%A4%A', '../x', 'constructor', '__proto__', 'a'.repeat(5000), '\u0000'])(
    '%j',
    (id) => {
      expect(outcome(() => call(id))).not.toMatch(/^crash/);
    },
  );
});
