/*
 * Mounts a page with a lone back button and checks the words that the directive gives it, once
 * with both dictionaries set up front and once with the Chinese one arriving late. The directive
 * reads the document's `mode` attribute when it is created, so a test has to set that attribute
 * before it creates the component. Language changes then reach the button through the directive's
 * subscription, which ends with the fixture.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';

import { BackButtonTextDirective } from './back-button-text.directive';

@Component({
  template: `<ion-back-button defaultHref="/tabs/more"></ion-back-button>`,
  imports: [BackButtonTextDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PageComponent {}

/**
 * The button's spoken name: on the host until the toolkit's element has loaded (another test file in
 * the same run may have defined it), then on the inner button it was copied to.
 */
function spokenName(button: HTMLElement): string | null {
  return (button.shadowRoot?.querySelector('[aria-label]') ?? button).getAttribute('aria-label');
}

describe('BackButtonTextDirective', () => {
  // The attribute sits on the document shared by the tests, so a leftover `ios` would make later
  // buttons write `text` too.
  afterEach(() => document.documentElement.removeAttribute('mode'));

  it.each([
    ['md', undefined],
    ['ios', '返回'],
  ])(
    'in %s mode names the button in the UI language, and shows it as its text only where the platform does',
    async (mode, text) => {
      document.documentElement.setAttribute('mode', mode);
      TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('en', { Back: 'Back' });
      translate.setTranslation('zh-hant', { Back: '返回' });
      translate.use('en');
      const fixture = TestBed.createComponent(PageComponent);
      fixture.detectChanges();
      const button = fixture.nativeElement.querySelector('ion-back-button') as HTMLElement & {
        text?: string;
      };
      expect(spokenName(button)).toBe('Back');

      translate.use('zh-hant');
      // Polled, because the name may reach the inner button only some time after the language
      // changes.
      await vi.waitFor(() => expect(spokenName(button)).toBe('返回'));
      // In `md` mode the directive leaves `text` unset, hence undefined; in `ios` mode it holds
      // the same word as the name.
      expect(button.text).toBe(text);

      // Once destroyed, the directive must ignore the switch to English, so the Chinese name
      // stays.
      fixture.destroy();
      translate.use('en');
      await Promise.resolve();
      expect(spokenName(button)).toBe('返回');
    },
  );

  it('is named at once, while the dictionary is still on its way, for the toolkit to take up on load', async () => {
    // Emits nothing until the test calls `next`, which keeps the Chinese dictionary pending while
    // the button is created.
    const zh = new Subject<Record<string, string>>();
    const loader: TranslateLoader = {
      getTranslation: (lang: string): Observable<Record<string, string>> =>
        lang === 'zh-hant' ? zh : of({ Back: 'Back' }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          fallbackLang: 'en',
          loader: { provide: TranslateLoader, useValue: loader },
        }),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.use('zh-hant');
    const fixture = TestBed.createComponent(PageComponent);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('ion-back-button') as HTMLElement;
    // The dictionary key is itself the English word, so `instant` gives "Back" from the fallback
    // language or from the bare key.
    expect(spokenName(button)).toBe('Back');
    zh.next({ Back: '返回' });
    zh.complete();
    await vi.waitFor(() => expect(spokenName(button)).toBe('返回'));
  });
});
