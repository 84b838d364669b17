/*
 * Tests which structured-data blocks the component draws, in what order and when. A promise that
 * each test resolves by hand stands in for the first page being on screen, and a testing HTTP
 * backend answers the two rating requests. Most tests create the component, release that promise
 * and flush the ratings through one helper, then wait for the listing blocks before reading the
 * script elements. The order matters, because the ratings are not requested until the promise
 * resolves.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { ListingRecord } from '../../../models/listing-record';
import { AppConfigService } from '../../services/app-config.service';
import { FirstScreenService } from '../../services/first-screen.service';
import { fakeSeoConfig } from '../../services/testing/fake-seo-config';
import { UtilsService } from '../../services/utils.service';
import { LdjsonComponent } from './ldjson.component';

const APPLE = 'https://fn.test/apple/1500000001';
const GOOGLE = 'https://fn.test/google/ca.test.app';

describe('LdjsonComponent', () => {
  let http: HttpTestingController;
  let drawn: () => void;

  beforeEach(() => {
    // The promise executor runs at once, so drawn holds this test's resolver before the component
    // can ask for the promise. A new promise for each test keeps one test from starting with the
    // screen already drawn.
    const whenDrawn = new Promise<void>((done) => (drawn = done));
    TestBed.configureTestingModule({
      declarations: [LdjsonComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: AppConfigService, useValue: fakeSeoConfig() },
        { provide: UtilsService, useValue: { getListingPhotoUrls: () => [] } },
        { provide: Router, useValue: { url: '/listing-details/x' } },
        { provide: FirstScreenService, useValue: { whenDrawn: () => whenDrawn } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request open. This also catches a second rating request after a
  // listing change, since the helper answers just one per store.
  afterEach(() => http.verify());

  function create(listing?: ListingRecord) {
    const fixture = TestBed.createComponent(LdjsonComponent);
    // Setting the input through the component reference runs ngOnChanges and marks the OnPush view
    // for checking. With no listing the input is never set, so ngOnChanges does not run at all.
    if (listing) fixture.componentRef.setInput('listing', listing);
    fixture.detectChanges();
    return fixture;
  }

  /** The `@type` of each structured-data block in screen order (a list block gives its first object's). */
  function blockTypes(host: HTMLElement): string[] {
    // querySelectorAll returns elements in document order, so the array shows how the blocks are
    // placed. A block holding six objects, the first a LocalBusiness, reads as "list of 6 from
    // LocalBusiness".
    return Array.from(host.querySelectorAll('script[type="application/ld+json"]'), (script) => {
      const data = JSON.parse(script.textContent ?? '') as { '@type': string } | { '@type': string }[];
      return Array.isArray(data) ? `list of ${data.length} from ${data[0]['@type']}` : data['@type'];
    });
  }

  /** The first page is on screen: the ratings are asked for, and answered. */
  async function flushRatings() {
    drawn();
    // Resolving the promise only queues the component's continuation. A timer task runs after
    // those microtasks, so both requests exist by the time expectOne looks for them.
    await new Promise((done) => setTimeout(done));
    http.expectOne(APPLE).flush({ ratingValue: 4.5, ratingCount: 10 });
    http.expectOne(GOOGLE).flush({ ratingValue: 4.1, ratingCount: 7 });
  }

  it('shows the web site at once and the app blocks, in store order, once their ratings arrive', async () => {
    const fixture = create();
    // The web site block is built in a field initialiser, so it is there on the first draw, while
    // both rating signals are still undefined.
    expect(blockTypes(fixture.nativeElement)).toEqual(['WebSite']);
    // No rating is asked for before the first page is on screen.
    await new Promise((done) => setTimeout(done));
    http.expectNone(APPLE);
    http.expectNone(GOOGLE);
    await flushRatings();
    fixture.detectChanges();
    expect(blockTypes(fixture.nativeElement)).toEqual([
      'SoftwareApplication',
      'SoftwareApplication',
      'WebSite',
    ]);
    // The type alone cannot tell the two app blocks apart, so their operating systems show that
    // iOS comes before Android.
    const [ios, android] = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('script'),
      (script) => JSON.parse(script.textContent ?? '') as { operatingSystem: string },
    );
    expect([ios.operatingSystem, android.operatingSystem]).toEqual(['iOS', 'Android']);
  });

  /** The listing blocks are built by code loaded on demand: waits for it, then draws. */
  async function settled(fixture: ReturnType<typeof create>) {
    // The component builds the listing blocks inside PendingTasks, which keeps the fixture
    // unstable until the work ends. The second step is needed because the result only marks the
    // view for checking.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('places the listing blocks before the web site while a listing is given', async () => {
    const fixture = create({ Addr: '5 Elm Rd' });
    await flushRatings();
    await settled(fixture);
    expect(blockTypes(fixture.nativeElement)).toEqual([
      'SoftwareApplication',
      'SoftwareApplication',
      'list of 6 from LocalBusiness',
      'WebSite',
    ]);
  });

  it('builds the listing blocks only once the first page is on screen', async () => {
    const fixture = create({ Addr: '5 Elm Rd' });
    // The short wait gives a build that ignored the first-screen promise time to finish and show
    // up in the next draw.
    await new Promise((done) => setTimeout(done, 20));
    fixture.detectChanges();
    expect(blockTypes(fixture.nativeElement)).toEqual(['WebSite']);
    await flushRatings();
    await settled(fixture);
    expect(blockTypes(fixture.nativeElement)).toContain('list of 6 from LocalBusiness');
  });

  it('rebuilds the listing blocks when the listing changes, without asking for the ratings again', async () => {
    const fixture = create({ Addr: '5 Elm Rd' });
    await flushRatings();
    // The blocks for the first address may still be building here. The component compares the
    // current listing with the one it started from, so a late result for the old address is
    // dropped.
    fixture.componentRef.setInput('listing', { Addr: '9 Oak Ave' });
    await settled(fixture);
    const text = (fixture.nativeElement as HTMLElement).textContent;
    expect(text).toContain('9 Oak Ave');
    expect(text).not.toContain('5 Elm Rd');
    // Clearing the listing takes the early return in ngOnChanges, after the old blocks were reset,
    // so nothing new is built.
    fixture.componentRef.setInput('listing', undefined);
    await settled(fixture);
    expect(blockTypes(fixture.nativeElement)).not.toContain('list of 6 from LocalBusiness');
  });

  it('keeps a record text that closes the script element as text', async () => {
    // HTML matches the closing tag in either case, so the upper-case form would end the script
    // element too if it were written out unescaped.
    const fixture = create({ Addr: '</SCRIPT><img src=x onerror=alert(1)>' });
    await flushRatings();
    await settled(fixture);
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('img')).toBeNull();
    // Four scripts are the two apps, the listing list and the web site. An early close would turn
    // the rest of the record into markup, and the img would be found.
    expect(host.querySelectorAll('script')).toHaveLength(4);
  });
});
