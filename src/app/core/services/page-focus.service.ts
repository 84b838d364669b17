import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

/** Marks where the focus was put: a place to go on from, not a control, so drawn without a ring. */
export const LANDING_CLASS = 'page-focus-landing';

/**
 * Gives the keyboard focus to a page that has come in when the control that opened it goes away
 * with the page it was on (a suggestion, a card of a list), so that a keyboard user goes on from
 * the new page instead of from the top of the document. The first page of a visit, and a page
 * opened from a control that stays (a tab button), leave the focus where it is.
 */
@Injectable({ providedIn: 'root' })
export class PageFocusService {
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  /** The pages on their way out in the transition under way. */
  private readonly leaving = new Set<Element>();
  /** Whether the focus was on a leaving page as the page now coming in began to enter. */
  private focusOnLeavingPage = false;

  /** Started once by the root, for the run. */
  watch(): void {
    const stop = new AbortController();
    this.destroyRef.onDestroy(() => stop.abort());
    // The toolkit's page events do not bubble: they are caught on the way down.
    const listen = (type: string, handler: (page: EventTarget | null) => void) =>
      this.document.addEventListener(type, (event) => handler(event.target), {
        capture: true,
        signal: stop.signal,
      });
    listen('ionViewWillLeave', (page) => page instanceof Element && this.leaving.add(page));
    listen('ionViewWillEnter', () => (this.focusOnLeavingPage = this.focusIsOnLeavingPage()));
    listen('ionViewDidEnter', (page) => this.pageEntered(page));
  }

  private pageEntered(target: EventTarget | null): void {
    const move = this.focusOnLeavingPage && (this.focusIsOnLeavingPage() || this.focusIsLost());
    this.focusOnLeavingPage = false;
    this.leaving.clear();
    if (!move || !(target instanceof HTMLElement)) return;
    const page = this.shownPage(target);
    const landing = page.querySelector('h1') ?? page.querySelector('ion-content');
    if (!(landing instanceof HTMLElement)) return;
    if (!landing.hasAttribute('tabindex')) landing.setAttribute('tabindex', '-1');
    landing.classList.add(LANDING_CLASS);
    landing.focus({ preventScroll: true });
  }

  private focusIsLost(): boolean {
    const active = this.document.activeElement;
    return !active || active === this.document.body;
  }

  private focusIsOnLeavingPage(): boolean {
    const active = this.document.activeElement;
    return !!active && [...this.leaving].some((page) => page.contains(active));
  }

  /** The innermost page shown in a page that holds outlets of its own (the tabs). */
  private shownPage(page: HTMLElement): HTMLElement {
    const inner = page.querySelector<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    return inner ? this.shownPage(inner) : page;
  }
}
