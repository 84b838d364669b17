import { TestBed } from '@angular/core/testing';
import { Navigation, Router, provideRouter } from '@angular/router';

import { headsHome } from './app-routing.module';

describe('headsHome', () => {
  function routerGoingTo(path: string | null): Router {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const router = TestBed.inject(Router);
    const navigation = path === null ? null : ({ extractedUrl: router.parseUrl(path) } as Navigation);
    vi.spyOn(router, 'currentNavigation').mockReturnValue(navigation);
    return router;
  }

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
