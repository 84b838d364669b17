/*
 * Tests how LoadFailureService tells code that failed to download from other errors, and which
 * address it keeps for a reload. Failures reach the service through router events and through the
 * window's unhandledrejection event, and the tests feed both by hand.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationError, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { ChunkLoadError } from '../services/chunk-loader';
import { LoadFailureService, isChunkLoadFailure } from './load-failure.service';

describe('isChunkLoadFailure', () => {
  // 'Failed to fetch' alone is also what an ordinary failed request says, so it must not count. An
  // undefined error must give false, not throw.
  it.each([
    ['a chunk that did not download', new ChunkLoadError('MorePageModule', new TypeError('x')), true],
    [
      'Chromium and Firefox',
      new TypeError('Failed to fetch dynamically imported module: http://a/c.js'),
      true,
    ],
    ['Firefox', new TypeError('error loading dynamically imported module: http://a/c.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['another failure', new TypeError('Failed to fetch'), false],
    ['no error', undefined, false],
  ])('tells %s', (_case, error, expected) => {
    expect(isChunkLoadFailure(error)).toBe(expected);
  });
});

describe('LoadFailureService', () => {
  function setUp() {
    const events = new Subject<unknown>();
    // `url` is the current page, which the service keeps when the failure belongs to no
    // navigation.
    TestBed.configureTestingModule({
      providers: [{ provide: Router, useValue: { events, url: '/tabs/new-release' } }],
    });
    const service = TestBed.inject(LoadFailureService);
    // Nothing reaches the service before this: it subscribes to the router events and adds the
    // window listener.
    service.watch();
    return { service, events };
  }

  it('remembers where a navigation was going when its code failed to download', () => {
    const { service, events } = setUp();
    // A navigation that failed for another reason must leave the signal null, as a reload is
    // offered only for missing code.
    events.next(new NavigationError(1, '/tabs/news', new Error('NG04002')));
    expect(service.failed()).toBeNull();
    events.next(new NavigationError(2, '/tabs/more', new ChunkLoadError('MorePageModule', null)));
    expect(service.failed()).toBe('/tabs/more');
    service.dismiss();
    expect(service.failed()).toBeNull();
  });

  it("notices the toolkit's own code failing to download, on the current page", () => {
    const { service } = setUp();
    // A plain Event with a `reason` attached is enough, as the listener reads nothing else from
    // it.
    const rejection = (reason: unknown) =>
      Object.assign(new Event('unhandledrejection'), { reason }) as PromiseRejectionEvent;
    window.dispatchEvent(rejection(new Error('something else')));
    expect(service.failed()).toBeNull();
    window.dispatchEvent(
      rejection(new TypeError('Failed to fetch dynamically imported module: http://a/t.js')),
    );
    expect(service.failed()).toBe('/tabs/new-release');
  });
});
