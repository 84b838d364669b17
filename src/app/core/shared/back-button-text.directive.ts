import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { startWith } from 'rxjs';

import { ToolkitLabel } from './toolkit-label.directive';

/** The dictionary key of the back button's words. */
export const BACK_BUTTON_TEXT = 'Back';

/**
 * Every back button in the UI language: its spoken name on every platform, and the text beside its
 * arrow where the platform shows one (iOS). The toolkit's own words are English.
 */
// On the toolkit's element itself, so no back button can be left out.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-back-button' })
export class BackButtonTextDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement & { text?: string }>>(ElementRef).nativeElement;
  private readonly label = new ToolkitLabel(this.host);
  private readonly showsText = inject(DOCUMENT).documentElement.getAttribute('mode') === 'ios';
  private readonly translate = inject(TranslateService);
  // A label at once, for the toolkit to take up when the button loads, even while the dictionary is
  // still on its way; the stream then brings the words of the UI language.
  private readonly subscription = this.translate
    .stream(BACK_BUTTON_TEXT)
    .pipe(startWith(this.translate.instant(BACK_BUTTON_TEXT) as string))
    .subscribe((text: string) => {
      this.label.set(text);
      if (this.showsText) this.host.text = text;
    });

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }
}
