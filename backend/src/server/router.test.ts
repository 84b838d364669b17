/*
 * Tests route matching alone: a small table of patterns is built once, and the cases look at the
 * decoded parameters or the absence of a match. The handlers are placeholders that never run,
 * because matching only returns them.
 */
import { describe, expect, it } from 'vitest';
import { BadRequestError } from '../errors';
import { json } from './http';
import { Router } from './router';

const router = new Router()
  .add('GET', '/schools-on-all', () => json('all'))
  .add('GET', '/schools-on-all/detail/*seoUrl', () => json('detail'))
  .add('GET', '/listings/EVOW/surrounding/brief/', () => json('surrounding'))
  .add('DELETE', '/app-api/bookmarks/object/:userId/:sid', () => json('delete'));

describe('Router', () => {
  // Decoding happens after the path is split, so %2B and %20 change only the text inside a
  // segment.
  it.each([
    ['GET', '/schools-on-all', {}],
    ['GET', '/schools-on-all/', {}],
    ['GET', '/listings/EVOW/surrounding/brief', {}],
    ['GET', '/listings/EVOW/surrounding/brief/', {}],
    ['GET', '/schools-on-all/detail/a/b%20c', { seoUrl: 'a/b c' }],
    ['DELETE', '/app-api/bookmarks/object/u%2B1/42', { userId: 'u+1', sid: '42' }],
  ])('matches %s %s', (method, path, params) => {
    expect(router.match(method, path)?.params).toEqual(params);
  });

  // A *name pattern needs at least one segment, so the bare detail path finds nothing.
  it.each([
    ['POST', '/schools-on-all'],
    ['GET', '/schools-on-all/detail'],
    ['GET', '/schools-on-all/extra/segment'],
    ['DELETE', '/app-api/bookmarks/object/u1'],
    ['DELETE', '/app-api/bookmarks/object/u1/42/more'],
  ])('does not match %s %s', (method, path) => {
    expect(router.match(method, path)).toBeUndefined();
  });

  // The final %A lacks its second hex digit.
  it('rejects a malformed percent escape as a bad request', () => {
    expect(() => router.match('GET', '/schools-on-all/detail/%E0%A4%A')).toThrow(BadRequestError);
  });
});
