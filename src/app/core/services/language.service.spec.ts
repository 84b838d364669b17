/*
 * Checks that one language choice reaches the dictionaries, the sign-in vocabulary, the page's
 * lang attribute and the device storage. Each test passes setUp two functions, one answering for
 * the storage and one for the device, and gets a service on which languageInit() has already run.
 * The tests then call setLocalLanguage() for a start or selectLanguage() for a user's choice, and
 * read the result from the translate service, I18n or the document. Storage and device are spies,
 * so a test can also prove that one of them was left alone.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, Translation, provideTranslateService } from '@ngx-translate/core';
import { I18n } from 'aws-amplify/utils';
import { Observable, firstValueFrom, of } from 'rxjs';

import { SignInVocabularies } from '../i18n/sign-in-vocabularies';
import { DeviceService } from './device.service';
import { LanguageState } from './language-state';
import { LanguageService } from './language.service';
import { UserPoolLoader } from './user-pool-loader.service';
import { IMPORTING_CHUNK_LOADER } from './testing/chunk-loader-fake';
import { UserPoolSettingsService } from './user-pool-settings.service';
import { UtilsService } from './utils.service';

const POOL_SETTINGS = {
  region: 'local',
  userPoolId: 'local_test',
  userPoolClientId: 'client-test',
  restApiName: 'appApi',
  restApiEndpoint: 'http://api.test',
};

/** Small dictionaries: "Search" in all three, "Saved" missing from Traditional Chinese. */
const DICTIONARIES: Record<string, Translation> = {
  en: { Search: 'Search', Saved: 'Saved', 'Sign In': 'SIGN IN' },
  'zh-hans': { Search: '搜索', Saved: '收藏' },
  'zh-hant': { Search: '搜尋' },
};

class FakeLoader implements TranslateLoader {
  /**
   * The dictionary is emitted synchronously, so a switch is complete as soon as use() returns. An
   * unknown language gets an empty dictionary instead of an error.
   */
  getTranslation(lang: string): Observable<Translation> {
    return of(DICTIONARIES[lang] ?? {});
  }
}

/**
 * Both answers are functions and not values, so that a test can also make the storage or the
 * device reject.
 */
function setUp(stored: () => Promise<unknown>, deviceLanguage: () => Promise<string>) {
  const storage = {
    getObjectFromLocalStorage: vi.fn(stored),
    saveObjectToLocalStorage: vi.fn(async () => undefined),
  };
  const device = { getLanguageCode: vi.fn(deviceLanguage) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: { provide: TranslateLoader, useClass: FakeLoader } }),
      { provide: UtilsService, useValue: storage },
      { provide: DeviceService, useValue: device },
      { provide: UserPoolSettingsService, useValue: { settings: POOL_SETTINGS } },
      IMPORTING_CHUNK_LOADER,
    ],
  });
  const service = TestBed.inject(LanguageService);
  const translate = TestBed.inject(TranslateService);
  // Done here as at an app start, so every test begins in English and a later language has to come
  // from the call under test.
  service.languageInit();
  return { service, translate, storage, device };
}

describe('LanguageService', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Some tests provoke failures that the service logs. The spy keeps them out of the test output
    // and lets a test check the message.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('languageInit', () => {
    it('starts the dictionaries and the sign-in screens in English, with English as the fall-back', async () => {
      const { translate } = setUp(
        async () => null,
        async () => 'en',
      );
      // The vocabulary is looked up through I18n only after the loader has finished.
      await TestBed.inject(UserPoolLoader).load();
      expect(translate.getCurrentLang()).toBe('en');
      expect(translate.getFallbackLang()).toBe('en');
      expect(I18n.get('Username *')).toBe('Email *');
      expect(I18n.get('User does not exist.')).toBe('Incorrect username or password.');
    });
  });

  describe('setLocalLanguage', () => {
    // The device's answer would lead to another language in both rows: 'fr' would give English and
    // 'zh' Traditional Chinese. The second row also shows that a stored English is a real choice,
    // not the same as nothing stored.
    it.each([
      ['a stored language', 'zh-hans', 'fr', 'zh-hans'],
      ['a stored English', 'en', 'zh', 'en'],
    ])(
      'applies %s without asking the device or storing anything',
      async (_case, stored, device, expected) => {
        const {
          service,
          translate,
          storage,
          device: deviceService,
        } = setUp(
          async () => stored,
          async () => device,
        );
        await service.setLocalLanguage();
        expect(translate.getCurrentLang()).toBe(expected);
        expect(deviceService.getLanguageCode).not.toHaveBeenCalled();
        expect(storage.saveObjectToLocalStorage).not.toHaveBeenCalled();
      },
    );

    // The service only looks for 'zh' within the code, so 'zh-Hans-CN' gives Traditional Chinese
    // too, and an empty code gives English like any other code without 'zh'.
    it.each([
      ['zh', 'zh-hant'],
      ['zh-Hans-CN', 'zh-hant'],
      ['zh-TW', 'zh-hant'],
      ['fr-CA', 'en'],
      ['en', 'en'],
      ['', 'en'],
    ])('takes the device language %j as %s and remembers it', async (code, expected) => {
      const { service, translate, storage } = setUp(
        async () => null,
        async () => code,
      );
      await service.setLocalLanguage();
      expect(translate.getCurrentLang()).toBe(expected);
      expect(storage.saveObjectToLocalStorage).toHaveBeenCalledExactlyOnceWith('language', expected);
    });

    // Neither another type nor another letter case passes for an id. The device answers 'zh-CN',
    // which gives zh-hant, so the result cannot be mistaken for the English set at the start.
    it.each([['fr'], [42], [{ lang: 'en' }], ['ZH-HANS']])(
      'lets the device decide when the stored value %j is no language id',
      async (stored) => {
        const { service, translate, device } = setUp(
          async () => stored,
          async () => 'zh-CN',
        );
        await service.setLocalLanguage();
        expect(device.getLanguageCode).toHaveBeenCalled();
        expect(translate.getCurrentLang()).toBe('zh-hant');
      },
    );

    it.each([
      ['before', true],
      ['after', false],
    ])('switches the sign-in screens too, the library loaded %s', async (_case, loadFirst) => {
      const { service } = setUp(
        async () => 'zh-hans',
        async () => 'en',
      );
      const userPool = TestBed.inject(UserPoolLoader);
      // I18n is shared by the whole module and keeps its language between tests, so it is put back
      // to English before the switch is tried.
      I18n.setLanguage('en');
      if (loadFirst) await userPool.load();
      await service.setLocalLanguage();
      // In this order the language is chosen before the library is there, so the loader has to
      // remember it and apply it when loading.
      if (!loadFirst) await userPool.load();
      expect(I18n.get('Username *')).toBe(SignInVocabularies['zh-hans']['Username *']);
      // The line above compares with the vocabulary itself; this one makes sure that the text
      // found is not the English one.
      expect(I18n.get('Username *')).not.toBe('Email *');
    });

    it('stays English and stores nothing when the device cannot tell its language', async () => {
      const { service, translate, storage } = setUp(
        async () => null,
        () => Promise.reject(new Error('no plugin')),
      );
      // The rejection is caught inside the service, so this call resolves. It returns before
      // selectLanguage(), which leaves the storage empty and lets the next start ask the device
      // again.
      await service.setLocalLanguage();
      expect(translate.getCurrentLang()).toBe('en');
      expect(storage.saveObjectToLocalStorage).not.toHaveBeenCalled();
      expect(consoleError).toHaveBeenCalledWith(
        'globalization.getPreferredLanguage() error: ',
        expect.any(Error),
      );
    });

    // One row for each way out of the start choice. The mark is set in a finally block, so code
    // waiting for `started` goes on even where the choice ended early, with `current` still
    // English.
    it.each([
      ['a stored language', async () => 'zh-hans', async () => 'en', 'zh-hans'],
      ['the device language', async () => null, async () => 'zh-TW', 'zh-hant'],
      ['a device that cannot tell', async () => null, () => Promise.reject(new Error('no plugin')), 'en'],
      ['an unreadable stored text', () => Promise.reject(new SyntaxError('bad')), async () => 'zh', 'en'],
    ])(
      'marks the start language settled, before its dictionary arrives, after %s',
      async (_case, stored, device, expected) => {
        const { service } = setUp(stored, device);
        const state = TestBed.inject(LanguageState);
        let started = false;
        void state.started.then(() => (started = true));
        await service.setLocalLanguage();
        // One more promise step, so that the callback waiting on `started` has surely run.
        await Promise.resolve();
        expect(started).toBe(true);
        expect(state.current).toBe(expected);
      },
    );

    // An unreadable text is not treated like a missing one: null leads on to the device, but a
    // rejection ends the choice. The device would answer 'zh' here, so English shows that it was
    // not asked.
    it('stays English and stores nothing when the stored text is not JSON', async () => {
      const { service, translate, storage, device } = setUp(
        () => Promise.reject(new SyntaxError('Unexpected token')),
        async () => 'zh',
      );
      await service.setLocalLanguage();
      expect(translate.getCurrentLang()).toBe('en');
      expect(device.getLanguageCode).not.toHaveBeenCalled();
      expect(storage.saveObjectToLocalStorage).not.toHaveBeenCalled();
    });
  });

  describe('selectLanguage', () => {
    it('applies the choice and stores it for the next start', async () => {
      const { service, translate, storage } = setUp(
        async () => null,
        async () => 'en',
      );
      await service.selectLanguage('zh-hant');
      expect(translate.getCurrentLang()).toBe('zh-hant');
      expect(storage.saveObjectToLocalStorage).toHaveBeenCalledExactlyOnceWith('language', 'zh-hant');
    });
  });

  describe('page language', () => {
    // The `as const` keeps the ids as literal types, which selectLanguage() requires; plain
    // strings would not compile.
    it.each([
      ['en', 'en'],
      ['zh-hans', 'zh-Hans'],
      ['zh-hant', 'zh-Hant'],
    ] as const)('sets <html lang> for %s to %s, and back to en', async (language, lang) => {
      // Set to a language the app does not have, so the 'en' found after setUp must have been
      // written by languageInit().
      document.documentElement.lang = 'fr';
      const { service } = setUp(
        async () => null,
        async () => 'en',
      );
      expect(document.documentElement.lang).toBe('en');
      await service.selectLanguage(language);
      expect(document.documentElement.lang).toBe(lang);
      await service.selectLanguage('en');
      expect(document.documentElement.lang).toBe('en');
    });

    it('follows the stored language at start', async () => {
      const { service } = setUp(
        async () => 'zh-hans',
        async () => 'en',
      );
      await service.setLocalLanguage();
      expect(document.documentElement.lang).toBe('zh-Hans');
    });
  });

  describe('fall-back', () => {
    // 'Sign In' is the telling row: its English text is 'SIGN IN', unlike the key, so it separates
    // a fall-back to English from a fall-back to the key. 'Saved' reads the same either way, and
    // 'Nowhere' is in no dictionary.
    it.each([
      ['zh-hant', 'Search', '搜尋'],
      ['zh-hant', 'Saved', 'Saved'],
      ['zh-hant', 'Sign In', 'SIGN IN'],
      ['zh-hant', 'Nowhere', 'Nowhere'],
      ['zh-hans', 'Saved', '收藏'],
      ['en', 'Sign In', 'SIGN IN'],
    ])('in %s shows %j as %j (current, then English, then the key)', async (language, key, shown) => {
      const { service, translate } = setUp(
        async () => language,
        async () => 'en',
      );
      await service.setLocalLanguage();
      expect(await firstValueFrom(translate.get(key))).toBe(shown);
    });
  });
});
