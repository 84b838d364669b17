/*
 * Checks how three route helpers read the navigation under way, without starting one. Each case
 * has routerGoingTo build a router with no routes and a mocked current navigation, then passes
 * that router to the helper.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation, Router, provideRouter } from '@angular/router';

import { headsHome, headsToSearch, schoolPageTarget } from './app-routing.module';

function routerGoingTo(path: string | null): Router {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const router = TestBed.inject(Router);
  // The helpers read only extractedUrl, so the cast covers the other fields. A null path means no
  // navigation is under way.
  const navigation = path === null ? null : ({ extractedUrl: router.parseUrl(path) } as Navigation);
  vi.spyOn(router, 'currentNavigation').mockReturnValue(navigation);
  return router;
}

describe('headsHome', () => {
  // Query and fragment are cut off first; what remains must match a home address exactly, so
  // "/tabs/new-release/more" fails.
  it.each([
    ['/', true],
    ['/tabs', true],
    ['/tabs/new-release', true],
    ['/tabs/new-release?lang=zh-hans#top', true],
    ['/tabs/listing-search', false],
    ['/tabs/new-release/more', false],
    ['/listing-details/some-school', false],
    [null, false],
  ])('for a navigation to %s is %s', (path, expected) => {
    expect(headsHome(routerGoingTo(path))).toBe(expected);
  });
});

describe('headsToSearch', () => {
  it.each([
    ['/tabs/listing-search', true],
    ['/tabs/listing-search?filter=%7B%7D', true],
    ['/tabs/listing-search/filter', false],
    ['/', false],
    [null, false],
  ])('for a navigation to %s is %s', (path, expected) => {
    expect(headsToSearch(routerGoingTo(path))).toBe(expected);
  });
});

describe('schoolPageTarget', () => {
  // Matching comes before decoding: "a%2F..%2Fb" is one segment and becomes "a/../b" afterwards,
  // while "x/y" is two and gives null.
  it.each([
    ['/listing-details/maple-grove-ps-toronto', 'maple-grove-ps-toronto'],
    ['/listing-details/maple-grove-ps-toronto?from=share', 'maple-grove-ps-toronto'],
    ['/listing-details/caf%C3%A9-school', 'café-school'],
    ['/listing-details/a%2F..%2Fb', 'a/../b'],
    ['/listing-details/', null],
    ['/listing-details/x/y', null],
    ['/tabs/listing-search', null],
    [null, null],
  ])('for a navigation to %s is %j', (path, expected) => {
    expect(schoolPageTarget(routerGoingTo(path))).toBe(expected);
  });
});
