/*
 * Checks NavigatorShareService against a made-up window, overlays and translator, so that no real
 * browser facility is touched. What the given navigator offers decides the way a request goes: to
 * the browser's share facility, else to the clipboard with a toast, else to a dialog that shows
 * the link. Each test builds its own service through `serviceWith`, which also clears the calls
 * recorded on the shared overlay mocks.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { ShareRequest } from '../../models/share-request';
import {
  LINK_COPIED,
  LINK_DIALOG_MESSAGE,
  LINK_DIALOG_TITLE,
  NavigatorShareService,
  SHARE_NOTHING,
} from './navigator-share.service';
import { OverlayControllers } from './overlay-controllers.service';

/**
 * Every field is filled, so a test can empty one of them or show that one is not passed on.
 */
const request: ShareRequest = {
  title: 'A school',
  text: 'Have a look',
  url: 'https://app.test/listing-details/a-school',
  dialogTitle: 'Share with friends',
};
const photo = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });

/**
 * Both `create` mocks give an object that can be presented, as the overlay controllers do. The
 * alert also answers `querySelector`, with null, so a search inside the dialog finds nothing.
 */
const overlays = {
  toast: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) },
  alert: {
    create: vi.fn(async () => ({ present: vi.fn(async () => undefined), querySelector: () => null })),
  },
};

function serviceWith(navigator: Partial<Navigator> | undefined): NavigatorShareService {
  // The mocks are shared by all tests, and several check for exactly one call or none. Clearing
  // drops the recorded calls but keeps the implementations.
  overlays.toast.create.mockClear();
  overlays.alert.create.mockClear();
  // An undefined navigator leaves `defaultView` undefined, which is the case of no window; an
  // empty object gives a window whose navigator offers nothing.
  TestBed.configureTestingModule({
    providers: [
      { provide: DOCUMENT, useValue: { defaultView: navigator && { navigator } } },
      {
        provide: OverlayControllers,
        useValue: { toast: async () => overlays.toast, alert: async () => overlays.alert },
      },
      // The key in brackets shows which text was asked for.
      { provide: TranslateService, useValue: { get: (key: string) => of(`[${key}]`) } },
    ],
  });
  return TestBed.inject(NavigatorShareService);
}

describe('NavigatorShareService', () => {
  it.each([
    ['a browser with a share facility', { share: vi.fn() }, true],
    ['a browser without one', {}, false],
    ['no window at all', undefined, false],
  ])('tells whether it can share in %s', (_, navigator, expected) => {
    expect(serviceWith(navigator).canShare()).toBe(expected);
  });

  // Both functions are needed: a browser that has `share` but cannot check files counts as unable
  // to share them, and so does one that accepts the files but has no `share`.
  it.each([
    ['accepts the files', { share: vi.fn(), canShare: vi.fn(() => true) }, true],
    ['refuses the files', { share: vi.fn(), canShare: vi.fn(() => false) }, false],
    ['cannot check files', { share: vi.fn() }, false],
    ['has no share facility', { canShare: vi.fn(() => true) }, false],
  ])('can share files only when the browser %s', (_, navigator, expected) => {
    expect(serviceWith(navigator).canShareFile([photo])).toBe(expected);
  });

  it('shares title, text and url, without the dialog title the browser has no use for', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    await expect(serviceWith({ share }).share(request)).resolves.toEqual({ shared: true });
    // An extra `dialogTitle` in the call would fail this match.
    expect(share).toHaveBeenCalledWith({ title: request.title, text: request.text, url: request.url });
  });

  // An empty list must leave out the `files` key altogether; passing `files: []` would not match.
  it.each([
    ['with files', [photo], { files: [photo] }],
    ['with an empty file list', [], {}],
  ])('shares %s', async (_, files, extra) => {
    const share = vi.fn().mockResolvedValue(undefined);
    await serviceWith({ share }).share({ ...request, files });
    expect(share).toHaveBeenCalledWith({
      title: request.title,
      text: request.text,
      url: request.url,
      ...extra,
    });
  });

  // Cancelling takes the same path as a failure: the caller gets `shared: false` with the original
  // error inside and can tell the two apart by that error.
  it('rejects with the facility error when sharing fails or is cancelled', async () => {
    const error = new DOMException('Share canceled', 'AbortError');
    const share = vi.fn().mockRejectedValue(error);
    await expect(serviceWith({ share }).share(request)).rejects.toEqual({ shared: false, error });
  });

  it('puts the link on the clipboard and says so where the browser has no share facility', async () => {
    const writeText = vi.fn(async () => undefined);
    const service = serviceWith({ clipboard: { writeText } as unknown as Clipboard });
    // A copied link counts as shared, so the caller sees the same result as after a real share.
    await expect(service.share(request)).resolves.toEqual({ shared: true });
    expect(writeText).toHaveBeenCalledExactlyOnceWith(request.url);
    expect(overlays.toast.create).toHaveBeenCalledExactlyOnceWith({
      message: `[${LINK_COPIED}]`,
      duration: 2000,
    });
    expect(overlays.alert.create).not.toHaveBeenCalled();
  });

  // Three ways to have no usable clipboard, all ending in the dialog and none showing the toast,
  // which would claim a copy that was not made.
  it.each([
    ['refuses the clipboard', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } }],
    ['has no clipboard', {}],
    ['has no window', undefined],
  ])('shows the link to copy by hand where the browser also %s', async (_case, navigator) => {
    const service = serviceWith(navigator as Partial<Navigator> | undefined);
    await expect(service.share(request)).resolves.toEqual({ shared: true });
    expect(overlays.toast.create).not.toHaveBeenCalled();
    // Only the parts that matter are matched, so the dialog may carry further options such as
    // buttons. The field is read-only: the link can be selected but not altered.
    expect(overlays.alert.create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        header: `[${LINK_DIALOG_TITLE}]`,
        message: `[${LINK_DIALOG_MESSAGE}]`,
        inputs: [
          expect.objectContaining({
            value: request.url,
            attributes: expect.objectContaining({ readonly: true }),
          }),
        ],
      }),
    );
  });

  it('copies the text when the request has no link', async () => {
    const writeText = vi.fn(async () => undefined);
    // An empty `url` counts as no link, so the text takes its place on the clipboard.
    await serviceWith({ clipboard: { writeText } as unknown as Clipboard }).share({ ...request, url: '' });
    expect(writeText).toHaveBeenCalledWith(request.text);
  });

  it('warns and shares nothing when both text and url are empty', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A share facility is present, so the rejection comes from the empty request and not from a
    // missing facility. The title is still filled: a title alone is not enough to share.
    const share = vi.fn();
    await expect(serviceWith({ share }).share({ ...request, text: '', url: '' })).rejects.toEqual({
      shared: false,
      error: SHARE_NOTHING,
    });
    expect(share).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(SHARE_NOTHING);
  });
});
