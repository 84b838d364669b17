import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Share } from '@capacitor/share';

import { ShareRequest } from '../../models/share-request';

/** The plugins behind the in-app browser and the share sheet; a token so unit tests replace them. */
export const DEVICE_PLUGINS = new InjectionToken<{ browser: typeof Browser; share: typeof Share }>(
  'DevicePlugins',
  {
    providedIn: 'root',
    factory: () => ({ browser: Browser, share: Share }),
  },
);

/**
 * The device's links, browser, share sheet and language, reached through Capacitor in the native
 * shells and through the browser on the web, so unit tests fake one service. Device information,
 * position and storage are in `DeviceFacilitiesService`.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly platform = inject(Platform);
  private readonly plugins = inject(DEVICE_PLUGINS);
  private readonly window = inject(DOCUMENT).defaultView as Window;

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** iOS in the shell or in a browser: both need iOS's own forms of some links. */
  isIos(): boolean {
    return this.platform.is('ios');
  }

  /** Hands a `tel:`, `sms:`, `mailto:` or store address to the system, which opens its own app for it. */
  openSystemUrl(url: string): void {
    this.window.location.href = url;
  }

  /** Opens a web page over the app; settles once it is open. */
  async openInAppBrowser(url: string): Promise<void> {
    if (this.isNative()) {
      await this.plugins.browser.open({ url, presentationStyle: 'popover' });
      return;
    }
    // Without "noopener" the outside page could navigate this window through `window.opener`.
    this.window.open(url, '_blank', 'noopener');
  }

  /**
   * The shell's share sheet. The web has none of its own: its share facility is the browser's,
   * which `NavigatorShareService` drives, so the web form refuses and callers fall back to that.
   */
  async share(request: ShareRequest): Promise<void> {
    if (!this.isNative()) {
      throw new Error('No native share sheet on the web');
    }
    const { title, text, url, dialogTitle } = request;
    await this.plugins.share.share({ title, text, url, dialogTitle });
  }

  /** The device's preferred language as a code such as "zh" or "en". */
  async getLanguageCode(): Promise<string> {
    const { value } = await Device.getLanguageCode();
    return value;
  }
}
