import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Capacitor } from '@capacitor/core';

import { ShareRequest } from '../../models/share-request';
import { DEVICE_PLUGINS, DeviceService } from './device.service';

/**
 * Carries files as well, which the native share call is expected to leave out.
 */
const request: ShareRequest = {
  title: 'Share this App',
  text: 'Find schools',
  url: 'https://app.test',
  dialogTitle: 'Share with friends',
  files: [new File(['x'], 'a.jpg')],
};

describe('DeviceService', () => {
  let service: DeviceService;
  let fakeWindow: { open: ReturnType<typeof vi.fn>; location: { href: string } };
  let browser: { open: ReturnType<typeof vi.fn> };
  let share: { share: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    browser = { open: vi.fn().mockResolvedValue(undefined) };
    share = { share: vi.fn().mockResolvedValue({}) };
    // A plain object, so setting href only stores the text, and a test can read it back without a
    // real navigation.
    fakeWindow = { open: vi.fn(), location: { href: 'http://localhost/tabs/home' } };
    TestBed.configureTestingModule({
      providers: [
        { provide: DOCUMENT, useValue: { defaultView: fakeWindow } },
        { provide: Platform, useValue: { is: () => false } },
        { provide: DEVICE_PLUGINS, useValue: { browser, share } },
      ],
    });
    service = TestBed.inject(DeviceService);
  });

  afterEach(() => {
    // Undoes the spies on Capacitor and navigator; a native platform left over from one test would
    // turn the web tests after it into native ones.
    vi.restoreAllMocks();
  });

  it('hands a link scheme to the system by navigating the window to it', () => {
    service.openSystemUrl('tel:4165550100');
    expect(fakeWindow.location.href).toBe('tel:4165550100');
  });

  it('opens a page on the web in a new window that gets no handle on the app', async () => {
    await service.openInAppBrowser('https://example.com/');
    expect(fakeWindow.open).toHaveBeenCalledWith('https://example.com/', '_blank', 'noopener');
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('opens a page in the native shell in the in-app browser as a popover', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await service.openInAppBrowser('https://example.com/');
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://example.com/', presentationStyle: 'popover' });
    expect(fakeWindow.open).not.toHaveBeenCalled();
  });

  it('refuses the native share sheet on the web so callers use the browser facility', async () => {
    await expect(service.share(request)).rejects.toThrow('No native share sheet on the web');
    expect(share.share).not.toHaveBeenCalled();
  });

  it('hands title, text, url and dialog title to the native share sheet', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await service.share(request);
    // Compared as a whole object: a files key with a value in the call would fail this.
    expect(share.share).toHaveBeenCalledWith({
      title: 'Share this App',
      text: 'Find schools',
      url: 'https://app.test',
      dialogTitle: 'Share with friends',
    });
  });

  it('gives the device language code', async () => {
    // Device's web form reads navigator.language and keeps the part before the hyphen, so zh-TW
    // gives zh.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-TW');
    expect(await service.getLanguageCode()).toBe('zh');
  });
});
