import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** The tracker's loader; the property id is added as its `id` query parameter. */
const SITE_TAG_SCRIPT_URL = 'https://www.googletagmanager.com/gtag/js';

type SiteTag = (...args: unknown[]) => void;

interface SiteTagWindow {
  dataLayer?: unknown[];
  gtag?: SiteTag;
}

/**
 * The outside screen-view tracker, loaded only when started with a property id. Calls made before
 * (or without) its script queue in `dataLayer`, so the app never waits for it and works offline.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTrackerService {
  private readonly document = inject(DOCUMENT);
  private gtag?: SiteTag;

  /** Resolves when the tracker's script has loaded; rejects when it cannot be loaded. */
  start(propertyId: string): Promise<void> {
    const win = this.document.defaultView as (Window & SiteTagWindow) | null;
    if (!win) return Promise.reject(new Error('No window to track screens in'));
    const dataLayer = (win.dataLayer ??= []);
    // The tracker's script reads only `arguments` objects from its queue, not arrays.
    this.gtag = win.gtag ??= function gtag() {
      // eslint-disable-next-line prefer-rest-params
      dataLayer.push(arguments);
    };
    this.gtag('js', new Date());
    this.gtag('config', propertyId, { send_page_view: false });
    return new Promise((resolve, reject) => {
      const script = this.document.createElement('script');
      script.async = true;
      script.src = `${SITE_TAG_SCRIPT_URL}?id=${encodeURIComponent(propertyId)}`;
      script.addEventListener('load', () => resolve());
      script.addEventListener('error', () => reject(new Error(`Cannot load ${script.src}`)));
      this.document.head.appendChild(script);
    });
  }

  setUserId(userId: string): void {
    this.gtag?.('set', { user_id: userId });
  }

  trackView(screenName: string): void {
    this.gtag?.('event', 'screen_view', { screen_name: screenName });
  }
}
