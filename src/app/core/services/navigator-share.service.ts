import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ShareRequest, ShareResult } from '../../models/share-request';
import { OverlayControllers } from './overlay-controllers.service';

export const SHARE_UNSUPPORTED = 'This service/api is not supported in your Browser';
export const SHARE_NOTHING = "text and url both can't be empty, at least provide either text or url";
export const LINK_COPIED = 'The link is copied: paste it where you want to share it.';
export const LINK_DIALOG_TITLE = 'Share this link';
export const LINK_DIALOG_MESSAGE = 'Copy the link below and paste it where you want to share it.';

/**
 * The browser's share facility: the fallback of every share sheet in the app. A browser without one
 * (most desktop browsers) gets the link on the clipboard instead, or shown to copy by hand.
 */
@Injectable({ providedIn: 'root' })
export class NavigatorShareService {
  // Read once: the facility does not come and go while the page lives.
  private readonly navigator: Navigator | undefined = inject(DOCUMENT).defaultView?.navigator;
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  canShare(): boolean {
    return typeof this.navigator?.share === 'function';
  }

  canShareFile(files: File[]): boolean {
    return (
      this.canShare() && typeof this.navigator?.canShare === 'function' && this.navigator.canShare({ files })
    );
  }

  /**
   * Resolves {shared: true} once shared, or once the link is on the clipboard or shown; rejects with
   * {shared: false, error} when nothing was shared (the facility failed or the user cancelled).
   */
  async share(request: ShareRequest): Promise<ShareResult> {
    if (!request.text && !request.url) {
      console.warn(SHARE_NOTHING);
      throw { shared: false, error: SHARE_NOTHING } satisfies ShareResult;
    }
    if (!this.navigator || !this.canShare()) {
      await this.handOver(request.url || request.text);
      return { shared: true };
    }
    const data: ShareData = { title: request.title, text: request.text, url: request.url };
    if (request.files?.length) {
      data.files = request.files;
    }
    try {
      await this.navigator.share(data);
    } catch (error) {
      throw { shared: false, error } satisfies ShareResult;
    }
    return { shared: true };
  }

  /** The link on the clipboard and a toast that says so; where the clipboard is refused, a dialog with it. */
  private async handOver(link: string): Promise<void> {
    try {
      if (typeof this.navigator?.clipboard?.writeText !== 'function') throw new Error(SHARE_UNSUPPORTED);
      await this.navigator.clipboard.writeText(link);
    } catch {
      await this.showLink(link);
      return;
    }
    const toast = await (
      await this.overlays.toast()
    ).create({
      message: await this.translateOnce(LINK_COPIED),
      duration: 2000,
    });
    await toast.present();
  }

  private async showLink(link: string): Promise<void> {
    const [header, message, close] = await Promise.all(
      [LINK_DIALOG_TITLE, LINK_DIALOG_MESSAGE, 'Close'].map((key) => this.translateOnce(key)),
    );
    const alert = await (
      await this.overlays.alert()
    ).create({
      header,
      message,
      inputs: [
        {
          name: 'link',
          // A text area shows the whole link, wrapped, however long it is.
          type: 'textarea',
          value: link,
          attributes: { readonly: true, 'aria-label': header },
        },
      ],
      buttons: [{ text: close, role: 'cancel' }],
    });
    await alert.present();
    // Selected, so that copying takes the whole link at once.
    alert.querySelector('textarea')?.select();
  }

  private translateOnce(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)) as Promise<string>;
  }
}
