/*
 * Tests the rule that picks a card's face, then the three card components drawn through
 * ListingCardsModule. setup() fakes the sign-in service and the utilities, and returns the subject
 * that drives sign-in along with the spies. It has to run before createComponent(), and each test
 * waits for whenStable() after setting the input, since the texts are in the page only then.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { AuthState } from '../../models/auth-state';
import { AuthService } from '../../core/services/auth.service';
import { UtilsService } from '../../core/services/utils.service';
import { ListingCardsModule } from './listing-cards.module';
import { ListingRecord } from '../../models/listing-record';
import { listingCardFace } from './listing-card';
import { ListingCard1Component } from './listing-card1/listing-card1.component';
import { ListingCard2Component } from './listing-card2/listing-card2.component';
import { ListingCard2InactiveComponent } from './listing-card2-inactive/listing-card2-inactive.component';

const USER = { id: 'u1', username: 'u1', attributes: { sub: 'u1', email: 'a@b.test', name: 'A B' } };
/**
 * Has both a list and a sold price, so it counts as sold. Tests that need a listing still on the
 * market spread it with Sp_dol undefined.
 */
const SOLD: ListingRecord = {
  Ml_num: 'C4492783',
  SEO_url: '2594-winston-churchill-pkwy-C4492783',
  Property_type: 'Residential',
  Lp_dol: 1258000,
  Sp_dol: 1301500,
  S_r: 'Sale',
  Listing_type: 'Sold',
  display_Listing_type: 'Sold',
  display_address: '2594 Winston Churchill Pkwy',
  display_lotsize: '40 x 120 Feet',
  defaultImage: 'http://img.test/1.jpg',
  defaultImageBlur: 'http://img.test/1-blur.jpg',
};

describe('listingCardFace', () => {
  // The sold price decides first: without one the face is active whether or not there is a user.
  // Only a sold listing looks at the user.
  it.each([
    [undefined, null, 'placeholder'],
    [{ Lp_dol: 1 }, null, 'active'],
    [{ Lp_dol: 1 }, USER, 'active'],
    [{ Sp_dol: 2 }, USER, 'sold'],
    [{ Sp_dol: 2 }, null, 'locked'],
  ] as const)('shows %j to user %j with the %s face', (listing, user, face) => {
    expect(listingCardFace(listing, user)).toBe(face);
  });
});

describe('property cards', () => {
  function setup(user: typeof USER | null) {
    // A plain Subject emits nothing on subscription, so a card starts from `user` and changes only
    // when a test calls next().
    const states = new Subject<AuthState>();
    const utils = {
      openListingDetailPage: vi.fn().mockResolvedValue(true),
      presentAuthModal: vi.fn().mockResolvedValue(undefined),
      addBookmark: vi.fn().mockResolvedValue({}),
      removeBookmark: vi.fn().mockResolvedValue({}),
    };
    TestBed.configureTestingModule({
      imports: [ListingCardsModule],
      providers: [
        provideTranslateService(),
        { provide: AuthService, useValue: { user, authStateChange$: states } },
        { provide: UtilsService, useValue: utils },
      ],
    });
    return { states, utils };
  }

  it.each([ListingCard1Component, ListingCard2Component])(
    '%o hides the sold price and the address from a signed-out user, and shows them after sign-in',
    async (card) => {
      const { states, utils } = setup(null);
      const fixture = TestBed.createComponent(card);
      fixture.componentRef.setInput('listing', SOLD);
      await fixture.whenStable();
      const element: HTMLElement = fixture.nativeElement;
      // Covers both prices, the address and the listing number, so none of them may be in the text
      // even in part.
      expect(element.textContent).not.toMatch(/1,301,500|1,258,000|Winston|C4492783/);
      // Expects exactly one picture, with an empty alt: textContent does not include alt texts, so
      // an address there would pass the check above.
      expect([...element.querySelectorAll('img')].map((img) => img.alt)).toEqual(['']);
      expect(element.querySelector('img')?.getAttribute('src')).toBe(SOLD.defaultImageBlur);
      (element.querySelector('.login-button') as HTMLButtonElement).click();
      expect(utils.presentAuthModal).toHaveBeenCalled();
      expect(element.querySelector('.card-tap')).toBeNull();

      // No input changes here; the new user reaches the card through its signal, which is enough
      // to redraw an OnPush component.
      states.next({ state: 'signedIn', user: USER });
      await fixture.whenStable();
      expect(element.querySelector('s.list-price')?.textContent).toBe('$1,258,000');
      expect(element.querySelector('.price')?.textContent).toContain('$1,301,500');
      expect(element.querySelector('.ribbon')?.textContent?.trim()).toBe('SOLD');
      (element.querySelector('.card-tap') as HTMLButtonElement).click();
      expect(utils.openListingDetailPage).toHaveBeenCalledWith(SOLD.SEO_url);
    },
  );

  it('saves from the heart without opening the listing', async () => {
    const { utils } = setup(USER);
    const fixture = TestBed.createComponent(ListingCard1Component);
    fixture.componentRef.setInput('listing', { ...SOLD, Sp_dol: undefined, isBookmark: false });
    await fixture.whenStable();
    (fixture.nativeElement.querySelector('.heart') as HTMLButtonElement).click();
    // No wait is needed after the click, because the handler calls addBookmark before it first
    // awaits. With isBookmark false it adds and does not remove.
    expect(utils.addBookmark).toHaveBeenCalled();
    expect(utils.openListingDetailPage).not.toHaveBeenCalled();
  });

  // The condo row still carries the lot size from SOLD, so it also shows that Sqft wins for a
  // condo.
  it.each([
    ['Condo', { Sqft: '700-799' }, '700-799 Sqft'],
    ['Residential', {}, '40 x 120 Feet'],
  ])('gives a %s its size line', async (type, extra, line) => {
    setup(USER);
    const fixture = TestBed.createComponent(ListingCard1Component);
    fixture.componentRef.setInput('listing', { ...SOLD, Sp_dol: undefined, Property_type: type, ...extra });
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.size-line')?.textContent?.trim()).toBe(line);
  });

  // This card extends the base without the sign-in state, so its list price does not depend on the
  // user given to setup().
  it('veils an inactive listing and never opens it', async () => {
    const { utils } = setup(USER);
    const fixture = TestBed.createComponent(ListingCard2InactiveComponent);
    fixture.componentRef.setInput('listing', { ...SOLD, Sp_dol: undefined });
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.veil')?.textContent).toBe('Inactive Listing');
    expect(element.querySelector('.price')?.textContent).toBe('$1,258,000');
    (element.querySelector('.picture-box') as HTMLElement).click();
    expect(utils.openListingDetailPage).not.toHaveBeenCalled();
  });
});
