/*
 * Tests the contact section's item list and its call, e-mail and map actions against mocked
 * services. A helper builds the section from a record, and each test then reads the items or
 * triggers an action and inspects the mocks. The website mock carries a working address rule,
 * since the list depends on its result.
 */
import { TestBed } from '@angular/core/testing';

import { OverlayControllers } from '../../../core/services/overlay-controllers.service';
import { UtilsService } from '../../../core/services/utils.service';
import { ProfessionalRecord } from '../../../models/professional-record';
import { ProfessionalContactSectionComponent } from './professional-contact-section.component';

describe('ProfessionalContactSectionComponent', () => {
  let utils: Record<string, ReturnType<typeof vi.fn>>;
  let modal: { create: ReturnType<typeof vi.fn> };

  // The record is assigned before ngOnInit is called by hand, as Angular does with inputs, so the
  // items are ready on return. The modal provider is a function giving a promise, so the
  // controller arrives asynchronously.
  function create(record: ProfessionalRecord): ProfessionalContactSectionComponent {
    TestBed.configureTestingModule({
      providers: [
        { provide: UtilsService, useValue: utils },
        { provide: OverlayControllers, useValue: { modal: async () => modal } },
      ],
    });
    const section = TestBed.runInInjectionContext(() => new ProfessionalContactSectionComponent());
    section.professional = record;
    section.ngOnInit();
    return section;
  }

  // New mocks for each test keep the "not called" checks from seeing calls made by an earlier one.
  beforeEach(() => {
    utils = {
      dialNumber: vi.fn(),
      sendEmail: vi.fn(),
      openInAppBrowser: vi.fn(),
      // The real rule: a bare host gets "http://", another scheme gives "".
      handleWebsiteUrl: vi.fn((address?: string) =>
        !address
          ? ''
          : /^https?:\/\//.test(address)
            ? address
            : address.includes(':')
              ? ''
              : `http://${address}`,
      ),
    };
    modal = { create: vi.fn() };
  });

  // Values that are missing leave no gap in the order. The script address contains a colon but no
  // http(s) prefix, so the rule returns an empty string and the item is expected to be absent.
  it.each([
    [
      'every value',
      { phone: '416', email: 'a@b.ca', address: '1 Main St', company: 'Realty', website: 'www.a.ca' },
      ['Phone', 'Email', 'Address', 'Company', 'Website'],
    ],
    ['no website', { phone: '416', company: 'Realty' }, ['Phone', 'Company']],
    ['a script address as website', { website: 'javascript:alert(1)' }, []],
    ['nothing', {}, []],
  ])('lists the items of a record with %s, in order', (_name, record, names) => {
    expect(create(record).items.map((item) => item.name)).toEqual(names);
  });

  it('opens the website the rule made of it', () => {
    const section = create({ website: 'www.a.ca' });
    // The website is the record's only value, so its item comes first.
    void section.items[0]!.clickFunc();
    expect(utils['openInAppBrowser']).toHaveBeenCalledWith('http://www.a.ca');
  });

  // Zero counts as a missing coordinate, just like an absent one.
  it.each([
    ['no latitude', { address: '1 Main St', lng: -79.4 }],
    ['a zero longitude', { address: '1 Main St', lat: 43.7, lng: 0 }],
  ])('opens no map for an address with %s', async (_name, record) => {
    // Awaited, so the check below runs after the asynchronous part has finished.
    await create(record).presentMapModal();
    expect(modal.create).not.toHaveBeenCalled();
  });

  it('opens the map with the address as text, never as markup', async () => {
    const present = vi.fn();
    // The dismissal promise never settles, so the await below can finish only if presentMapModal
    // does not wait for the modal to close.
    modal.create.mockResolvedValue({ present, onDidDismiss: () => new Promise(() => undefined) });
    await create({
      lat: 43.7,
      lng: -79.4,
      fullname: 'Ann',
      address: '<img src=x onerror=alert(1)>',
    }).presentMapModal();
    // Only the listed properties are compared. The angle brackets must arrive as entities, while
    // the rest of the address stays as it was.
    expect(modal.create.mock.calls[0]![0].componentProps).toMatchObject({
      showHeader: true,
      lat: 43.7,
      lng: -79.4,
      title: 'Ann',
      address: '&lt;img src=x onerror=alert(1)&gt;',
    });
    expect(present).toHaveBeenCalled();
  });

  it('calls and e-mails only with a phone or an address', () => {
    const section = create({});
    section.dialNumber();
    section.sendEmail();
    expect(utils['dialNumber']).not.toHaveBeenCalled();
    expect(utils['sendEmail']).not.toHaveBeenCalled();
  });
});
