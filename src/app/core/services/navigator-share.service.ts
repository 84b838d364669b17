import { DOCUMENT, Injectable, inject } from '@angular/core';

import { ShareRequest, ShareResult } from '../../models/share-request';

export const SHARE_UNSUPPORTED = 'This service/api is not supported in your Browser';
export const SHARE_NOTHING = "text and url both can't be empty, at least provide either text or url";

/** The browser's share facility: the fallback of every share sheet in the app. */
@Injectable({ providedIn: 'root' })
export class NavigatorShareService {
  // Read once: the facility does not come and go while the page lives.
  private readonly navigator: Navigator | undefined = inject(DOCUMENT).defaultView?.navigator;

  canShare(): boolean {
    return typeof this.navigator?.share === 'function';
  }

  canShareFile(files: File[]): boolean {
    return (
      this.canShare() && typeof this.navigator?.canShare === 'function' && this.navigator.canShare({ files })
    );
  }

  /** Resolves {shared: true}; rejects with {shared: false, error} when nothing was shared. */
  async share(request: ShareRequest): Promise<ShareResult> {
    if (!this.navigator || !this.canShare()) {
      throw { shared: false, error: SHARE_UNSUPPORTED } satisfies ShareResult;
    }
    if (!request.text && !request.url) {
      console.warn(SHARE_NOTHING);
      throw { shared: false, error: SHARE_NOTHING } satisfies ShareResult;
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
}
