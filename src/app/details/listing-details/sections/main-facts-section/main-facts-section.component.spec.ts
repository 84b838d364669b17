/*
 * Tests which contact lines each school type gets and what acting on a line does. The component is
 * built without its template, with a UtilsService whose dialling, mailing and opening calls are
 * only recorded.
 */
import { TestBed } from '@angular/core/testing';

import { UtilsService } from '../../../../core/services/utils.service';
import { MainFactsSectionComponent, contactLinesFor } from './main-facts-section.component';

describe('contactLinesFor', () => {
  it.each([
    ['Public', ['Address', 'PO Box', 'Phone', 'Fax', 'Email', 'Website', 'Board Website']],
    ['Private', ['Address', 'PO Box', 'Principal Name', 'Phone', 'Fax', 'Website']],
    ['International', ['Address', 'PO Box', 'Phone', 'Fax', 'Website']],
  ] as const)('gives a %s school its lines', (type, labels) => {
    // Compares the whole list, so a change of order in CONTACT_LINES fails here as well as a
    // missing line.
    expect(contactLinesFor(type).map((line) => line.label)).toEqual(labels);
  });
});

describe('MainFactsSectionComponent', () => {
  function setup() {
    const device = { openSystemUrl: vi.fn(), openInAppBrowser: vi.fn().mockResolvedValue(undefined) };
    const utils = {
      dialNumber: vi.fn(),
      sendEmail: vi.fn(),
      openWebsite: vi.fn().mockResolvedValue(undefined),
      // Runs the real address check on an empty object, so the service need not be built; this
      // holds only while that method uses nothing from its instance.
      handleWebsiteUrl: (address: string) => UtilsService.prototype.handleWebsiteUrl.call({}, address),
    };
    TestBed.configureTestingModule({ providers: [{ provide: UtilsService, useValue: utils }] });
    // The component calls inject() in a field initialiser, which throws outside an injection
    // context.
    const component = TestBed.runInInjectionContext(() => new MainFactsSectionComponent());
    return { component, utils, device };
  }
  // Public is the type whose lines cover all three actions, as Email is left out for the others.
  const line = (label: string) => contactLinesFor('Public').find((l) => l.label === label)!;

  it('dials the record phone, writes to its e-mail and opens its website', () => {
    const { component, utils } = setup();
    component.listing = {
      type: 'Public',
      Phone: '(647) 704-1571',
      'School Email': 'office@school.test',
      'School Website': 'www.school.test',
    };
    component.act(line('Phone'));
    component.act(line('Email'));
    component.act(line('Website'));
    expect(utils.dialNumber).toHaveBeenCalledWith('(647) 704-1571');
    expect(utils.sendEmail).toHaveBeenCalledWith('office@school.test', '', '');
    expect(utils.openWebsite).toHaveBeenCalledWith('www.school.test');
  });

  // The blank addresses are trimmed to nothing and stop at the empty check in isActionable; the
  // other two get as far as handleWebsiteUrl, which has to answer with an empty string.
  it.each(['javascript:alert(1)', 'data:text/html,x', '', '   '])(
    'does nothing for the website %j',
    (site) => {
      const { component, utils } = setup();
      component.listing = { type: 'Public', 'School Website': site, Phone: '' };
      expect(component.isActionable(line('Website'), component.valueOf(line('Website')))).toBe(false);
      component.act(line('Website'));
      component.act(line('Phone'));
      expect(utils.openWebsite).not.toHaveBeenCalled();
      expect(utils.dialNumber).not.toHaveBeenCalled();
    },
  );
});
