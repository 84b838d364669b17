/*
 * Checks how a school's popup HTML is built and when presentMapModal opens a map. The component is
 * created on stubbed services without rendering its template, and the overlay stub records the
 * options passed to create instead of showing a modal. The tests compare that record, so an empty
 * array means no map was opened.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { OverlayControllers } from '../../../core/services/overlay-controllers.service';
import { UtilsService } from '../../../core/services/utils.service';
import { SchoolRecord } from '../../../models/school-record';
import { ListingsService } from '../../services/listings.service';
import { InternationalSchoolsComponent, schoolPopupHtml } from './international-schools.component';

describe('schoolPopupHtml', () => {
  it.each([
    [
      'the name as a heading over the address lines and country that are there',
      { 'School Name': 'Maple Academy', 'School Address Line 1': '1 Main St', Country: 'Egypt' },
      '<h5>Maple Academy</h5>1 Main St<br>Egypt',
    ],
    [
      'every line in order',
      {
        'School Name': 'A',
        'School Address Line 1': 'l1',
        'School Address Line 2': 'l2',
        'School Address Line 3': 'l3',
        Country: 'C',
      },
      '<h5>A</h5>l1<br>l2<br>l3<br>C',
    ],
    [
      'text escaped, so markup in a record stays text',
      {
        'School Name': '<img src=x onerror=alert(1)>',
        'School Address Line 1': 'A & "B"',
        Country: "<b>'C'</b>",
      },
      '<h5>&lt;img src=x onerror=alert(1)&gt;</h5>A &amp; &quot;B&quot;<br>&lt;b&gt;&#39;C&#39;&lt;/b&gt;',
    ],
  ])('gives %s', (_case, school, expected) => {
    expect(schoolPopupHtml(school)).toBe(expected);
  });
});

describe('InternationalSchoolsComponent', () => {
  let created: { componentProps: Record<string, unknown> }[];

  beforeEach(() => {
    created = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ListingsService, useValue: { getListings: () => of([]) } },
        { provide: UtilsService, useValue: { openWebsite: vi.fn() } },
        {
          provide: OverlayControllers,
          useValue: {
            modal: () =>
              Promise.resolve({
                create: (options: { componentProps: Record<string, unknown> }) => {
                  created.push(options);
                  return Promise.resolve({
                    present: () => Promise.resolve(),
                    // Never settles, like a map left open: presentMapModal must return without
                    // waiting for the dismissal, or the test awaiting it would time out.
                    onDidDismiss: () => new Promise(() => undefined),
                  });
                },
              }),
          },
        },
      ],
    });
  });

  // The injection context lets inject() work under a bare new; Angular runs no lifecycle hooks on
  // such an instance.
  const create = () => TestBed.runInInjectionContext(() => new InternationalSchoolsComponent());

  // A zero in either coordinate counts as no location, even when the other is usable, as with 0
  // and 31.2.
  it.each([
    ['no location', {}],
    ['a latitude of 0', { location: { lat: 0, lon: 31.2 } }],
    ['a longitude of 0', { location: { lat: 30.1, lon: 0 } }],
  ])('opens no map for a school with %s', async (_case, place) => {
    await create().presentMapModal({ 'School Name': 'A', ...place } as SchoolRecord);
    expect(created).toEqual([]);
  });

  it('shows a school on a full-screen map with its name and escaped popup', async () => {
    const school: SchoolRecord = {
      'School Name': 'Maple <Academy>',
      'School Address Line 1': '1 Main St',
      Country: 'Egypt',
      location: { lat: 30.1, lon: 31.2 },
    };
    await create().presentMapModal(school);
    // Exactly one modal, with lon passed on as lng; the title keeps its raw angle brackets while
    // the address carries them escaped.
    expect(created.map((options) => options.componentProps)).toEqual([
      {
        showHeader: true,
        lat: 30.1,
        lng: 31.2,
        title: 'Maple <Academy>',
        address: '<h5>Maple &lt;Academy&gt;</h5>1 Main St<br>Egypt',
        height: '100%',
        width: '100%',
      },
    ]);
  });
});
