import { Directive, inject } from '@angular/core';

import { UtilsService } from '../../core/services/utils.service';
/** What the Information categories share: their fixed links open by the link rule. */
@Directive()
export abstract class InfoArticle {
  private readonly utilsService = inject(UtilsService);

  openInAppBrowser(url: string): void {
    void this.utilsService.openWebsite(url);
  }
}
