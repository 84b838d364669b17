/*
 * Builds a set of spies together with the provider list that injects them, so a test can register
 * the providers and then steer or inspect the same objects through `fakes`. Each call starts from
 * new spies and overlays, so calls recorded in one set don't show in another.
 */
import { Component, EnvironmentProviders, Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { AuthService } from '../auth.service';
import { BookmarkListingsService } from '../bookmark-listings.service';
import { DeviceService } from '../device.service';
import { NavigatorShareService } from '../navigator-share.service';
import { IMPORTING_CHUNK_LOADER } from './chunk-loader-fake';
import { UserPoolLoader } from '../user-pool-loader.service';

@Component({ template: '', standalone: true })
class BlankPage {}

/**
 * An overlay stays open until the test calls `dismiss()`; awaiting `onDidDismiss()` before that
 * waits on a pending promise. It resolves without data or role, and a second `dismiss()` changes
 * nothing.
 */
function overlay() {
  // The promise executor runs synchronously, so `dismiss` is assigned before the overlay is
  // returned.
  let dismiss!: () => void;
  const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
  return {
    present: vi.fn().mockResolvedValue(undefined),
    onDidDismiss: () => dismissed,
    dismiss: () => dismiss(),
  };
}

/**
 * Fakes of what `UtilsService` stands on, with a real router (any path opens a blank page), HTTP
 * testing controller and device storage. Translations come back as "tr:" + key, so tests see
 * that a text was translated.
 */
export function utilsServiceFakes() {
  // The defaults describe a signed-out visitor on the web: both platform checks are false,
  // `getUser` gives null and the native share rejects. The bookmark spies return undefined until a
  // test sets a result.
  const fakes = {
    device: {
      isNative: vi.fn(() => false),
      isIos: vi.fn(() => false),
      openSystemUrl: vi.fn(),
      openInAppBrowser: vi.fn().mockResolvedValue(undefined),
      share: vi.fn().mockRejectedValue(new Error('No native share sheet on the web')),
    },
    navigatorShare: { share: vi.fn().mockResolvedValue({ shared: true }) },
    auth: { getUser: vi.fn().mockResolvedValue(null), signOut: vi.fn().mockResolvedValue(undefined) },
    bookmarks: {
      addBookmark: vi.fn(),
      removeBookmark: vi.fn(),
      nextListingBookmarks: vi.fn(),
    },
    modal: overlay(),
    modalController: { create: vi.fn() },
    loading: overlay(),
    loadingController: { create: vi.fn() },
    toastController: { create: vi.fn().mockImplementation(async () => overlay()) },
    translate: { get: vi.fn((key: string) => of(`tr:${key}`)) },
    userPool: { load: vi.fn().mockResolvedValue({}) },
  };
  // Wired after the literal because `fakes` can't be read while it is being built. Each `create`
  // hands out the same overlay, so a modal created after `fakes.modal.dismiss()` counts as already
  // dismissed; toasts get a new overlay each time.
  fakes.modalController.create.mockResolvedValue(fakes.modal);
  fakes.loadingController.create.mockResolvedValue(fakes.loading);
  // `provideHttpClientTesting` must follow `provideHttpClient`, whose backend it replaces; in the
  // other order requests would go to the real one.
  const providers: (Provider | EnvironmentProviders)[] = [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([{ path: '**', component: BlankPage }]),
    provideLocationMocks(),
    { provide: DeviceService, useValue: fakes.device },
    { provide: NavigatorShareService, useValue: fakes.navigatorShare },
    { provide: AuthService, useValue: fakes.auth },
    { provide: BookmarkListingsService, useValue: fakes.bookmarks },
    { provide: ModalController, useValue: fakes.modalController },
    { provide: LoadingController, useValue: fakes.loadingController },
    { provide: ToastController, useValue: fakes.toastController },
    { provide: TranslateService, useValue: fakes.translate },
    { provide: UserPoolLoader, useValue: fakes.userPool },
    IMPORTING_CHUNK_LOADER,
  ];
  return { fakes, providers };
}
