/*
 * Tests how a point becomes the address of a property search, with the opening call replaced by a
 * recorded one. One test fixes the exact address for a valid point; the table covers points for
 * which nothing may open.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { UtilsService } from '../../../../core/services/utils.service';
import { ListingsService } from '../../../../search/services/listings.service';
import { PROPERTY_SITE_URL } from '../../../widgets/property-site';
import { MapSectionComponent } from './map-section.component';

describe('MapSectionComponent.openInAppBrowserProperties', () => {
  let openInAppBrowser: ReturnType<typeof vi.fn>;
  let section: MapSectionComponent;

  beforeEach(() => {
    openInAppBrowser = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        { provide: UtilsService, useValue: { openInAppBrowser } },
        { provide: ListingsService, useValue: {} },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    // The class calls `inject()` in its field initialisers, so it can be constructed only inside
    // an injection context.
    section = TestBed.runInInjectionContext(() => new MapSectionComponent());
  });

  it('opens the property search centred on the point at zoom 18', async () => {
    await section.openInAppBrowserProperties({ lat: 43.7, lon: -79.4 });
    // Decoded, the filter reads {"center":{"lat":43.7,"lng":-79.4},"zoom":18}: `lon` becomes
    // `lng`.
    expect(openInAppBrowser).toHaveBeenCalledWith(
      `${PROPERTY_SITE_URL}/tabs/listing-search?filter=%7B%22center%22:%7B%22lat%22:43.7,%22lng%22:-79.4%7D,%22zoom%22:18%7D`,
    );
  });

  // The `as never` cast lets a text past the compiler, so the check at run time is what gets
  // tested.
  it.each([
    ['no longitude', { lat: 43.7 }],
    ['a text smuggled in as a number', { lat: '43.7&next=//evil.test' as never, lon: -79.4 }],
    ['a latitude beyond the pole', { lat: 99, lon: -79.4 }],
  ])('opens nothing for %s', async (_case, point) => {
    await section.openInAppBrowserProperties(point);
    expect(openInAppBrowser).not.toHaveBeenCalled();
  });
});
