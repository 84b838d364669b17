/*
 * Checks the score colour bands on their own, then the school card as drawn in the page. The card
 * tests share one fixture and one set of stubbed service calls, both built anew before each test.
 * A test hands the card a school record through `render`, then reads the resulting elements or
 * clicks them and looks at which stub was called. No real bookmark or navigation code runs, so a
 * change on screen comes only from the record passed in.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { UtilsService } from '../../../core/services/utils.service';
import { SchoolCardsModule } from '../school-cards.module';
import { SchoolRecord } from '../../../models/school-record';
import { NO_IMAGE, SchoolCard1Component } from './school-card1.component';
import { scoreBandClass } from './score-band';

describe('scoreBandClass', () => {
  // The rows sit on both edges of each band and in the gaps between them. For example, 4.05 is
  // above 4 but below 4.1, so no band matches and the class stays empty.
  it.each([
    [0, 'lowScoreColor'],
    [4, 'lowScoreColor'],
    [4.05, ''],
    [4.1, 'medScoreColor'],
    [5.9, 'medScoreColor'],
    [5.95, ''],
    [6, 'interScoreColor'],
    [7.5, 'interScoreColor'],
    [7.55, ''],
    [7.6, 'highScoreColor'],
    [10, 'highScoreColor'],
    [undefined, ''],
    [Number.NaN, ''],
  ])('gives score %s the class "%s"', (score, band) => {
    expect(scoreBandClass(score)).toBe(band);
  });
});

describe('SchoolCard1Component', () => {
  let fixture: ComponentFixture<SchoolCard1Component>;
  let utils: {
    openListingDetailPage: ReturnType<typeof vi.fn>;
    addBookmark: ReturnType<typeof vi.fn>;
    removeBookmark: ReturnType<typeof vi.fn>;
    presentAuthModal: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    // New stubs for each test keep calls from one test out of the `not.toHaveBeenCalled` check of
    // another. They return promises, as the card discards the result without waiting.
    utils = {
      openListingDetailPage: vi.fn(() => Promise.resolve(true)),
      addBookmark: vi.fn(() => Promise.resolve(undefined)),
      removeBookmark: vi.fn(() => Promise.resolve(undefined)),
      presentAuthModal: vi.fn(() => Promise.resolve()),
    };
    TestBed.configureTestingModule({
      imports: [SchoolCardsModule],
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: UtilsService, useValue: utils },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', { Grades: 'Grades', Rank: 'Rank' });
    fixture = TestBed.createComponent(SchoolCard1Component);
  });

  afterEach(() => fixture.destroy());

  // `setInput` also marks the OnPush card for checking, which a plain assignment to the instance
  // would not do. The host element returned is the same on each call, so a `card` kept from an
  // earlier render shows the later state.
  function render(school?: SchoolRecord): HTMLElement {
    fixture.componentRef.setInput('school', school);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const text = (element: Element | null): string => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

  // The zeros are deliberate: a truthiness test on score or rank would drop them. The record has
  // no `isBookmark`, so a tap of the heart adds it.
  const both: SchoolRecord = {
    sid: '1',
    SEO_url: 'maple-school-1',
    type: 'Public',
    'School Name': 'Maple <b>School</b>',
    'School Type': 'Catholic',
    display_address: '1 Main St, Toronto',
    fi: {
      elementary: { score: 0, rank: 0, totalRank: 3000 },
      secondary: { score: 7.6, rank: 12, totalRank: 700 },
    },
  };

  it('shows both score circles and rank lines, elementary first, with a score and rank of 0 as they are', () => {
    const card = render(both);
    const circles = [...card.querySelectorAll('.score-circle')];
    expect(circles.map((circle) => circle.className)).toEqual([
      expect.stringContaining('lowScoreColor'),
      expect.stringContaining('highScoreColor'),
    ]);
    expect(circles.map((circle) => text(circle.querySelector('strong')))).toEqual(['0', '7.6']);
    expect([...card.querySelectorAll('.rank')].map(text)).toEqual([
      'Rank (Elem): 0 / 3000',
      'Rank (Sec): 12 / 700',
    ]);
    expect(text(card.querySelector('.grades'))).toBe('Grades: -');
  });

  it('shows record text as text, never as markup', () => {
    const card = render(both);
    expect(text(card.querySelector('.school-name'))).toBe('Maple <b>School</b>');
    expect(card.querySelector('.school-name b')).toBeNull();
  });

  it('shows one black NR circle and "Rank: -" for a school without results', () => {
    // An empty `fi` has neither level, so the card's list of levels stays empty.
    const card = render({ ...both, fi: {} });
    expect([...card.querySelectorAll('.score-circle')].map((circle) => circle.className)).toEqual([
      expect.stringContaining('fiNoClass'),
    ]);
    expect(text(card.querySelector('.score-circle strong'))).toBe('NR');
    expect([...card.querySelectorAll('.rank')].map(text)).toEqual(['Rank: -']);
  });

  it.each([
    ['Private', ['private'], 'Montessori'],
    ['International', [], ''],
  ] as const)('a %s school has its own badge colour and subtitle', (type, badgeClasses, subtitle) => {
    // Both rows carry a programme type, which shows that the International card leaves it out
    // rather than lacking one.
    const card = render({ ...both, type, 'Program Type': 'Montessori' });
    const badge = card.querySelector('.type-badge')!;
    expect(['public', 'private'].filter((name) => badge.classList.contains(name))).toEqual(badgeClasses);
    expect(text(card.querySelector('.subtitle'))).toBe(subtitle);
    expect(card.querySelector('.grades')).toBeNull();
  });

  it('is a skeleton until it is given a school', () => {
    const card = render(undefined);
    expect(card.querySelector('.skeleton')).not.toBeNull();
    expect(card.querySelector('.heart')).toBeNull();
    render(both);
    expect(card.querySelector('.skeleton')).toBeNull();
  });

  it('opens the school page on a tap of the card, but not on a tap of the heart', () => {
    const card = render(both);
    // The heart lies inside the card, so its click would bubble up and open the page if the
    // handler did not stop it.
    (card.querySelector('.heart') as HTMLElement).click();
    expect(utils.openListingDetailPage).not.toHaveBeenCalled();
    expect(utils.addBookmark).toHaveBeenCalledWith(expect.objectContaining({ sid: '1' }));
    (card.querySelector('.school-name') as HTMLElement).click();
    expect(utils.openListingDetailPage).toHaveBeenCalledWith('maple-school-1');
  });

  it('removes a saved school, and redraws the heart once it is handed the newly marked copy', () => {
    // Freezing makes any attempt by the card to flip `isBookmark` itself throw.
    const school = Object.freeze({ ...both, isBookmark: true });
    const card = render(school);
    const heart = () => card.querySelector('.heart')!;
    expect([heart().classList.contains('saved'), heart().getAttribute('aria-pressed')]).toEqual([
      true,
      'true',
    ]);
    (heart() as HTMLElement).click();
    expect(utils.removeBookmark).toHaveBeenCalledWith(school);
    // A new object is needed here, since setting an input to the same reference counts as no
    // change.
    render({ ...school, isBookmark: false });
    expect([heart().classList.contains('saved'), heart().getAttribute('aria-pressed')]).toEqual([
      false,
      'false',
    ]);
  });

  it('replaces a picture that fails to load, once', () => {
    const card = render({ ...both, defaultImage: 'https://photos.example/broken.jpg' });
    const image = card.querySelector('img')!;
    // Listeners run during the dispatch, so the new `src` can be read on the next line without
    // waiting.
    image.dispatchEvent(new Event('error'));
    expect(image.getAttribute('src')).toBe(NO_IMAGE);
  });
});
