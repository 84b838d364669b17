/*
 * Sends hand-made page events through a small two-page outlet and reads where the keyboard focus
 * ends up. A case builds the markup, puts the focus somewhere or leaves it on the body, and then
 * runs a transition. The service's listeners sit on the document, which outlives a case, so they
 * are started before each one and ended after it.
 */
import { TestBed } from '@angular/core/testing';

import { LANDING_CLASS, PageFocusService } from './page-focus.service';

/** An outlet of two pages, the first shown and holding a control; the second enters. */
function outlet(entering: string): { control: HTMLButtonElement; leaving: HTMLElement; page: HTMLElement } {
  document.body.innerHTML = `
    <ion-router-outlet>
      <div class="ion-page leaving"><button>Row</button></div>
      <div class="ion-page entering">${entering}</div>
    </ion-router-outlet>`;
  return {
    control: document.querySelector('button')!,
    leaving: document.querySelector('.leaving')!,
    page: document.querySelector('.entering')!,
  };
}

/** The toolkit's page events of a transition, in its order; the leaving page is hidden last. */
function transition(page: HTMLElement, leaving?: HTMLElement): void {
  // Leaving comes first because the service notes the leaving page here and compares the focus
  // with it when the other page begins to enter. CustomEvent does not bubble by default, so only
  // capturing listeners on the document receive these.
  leaving?.dispatchEvent(new CustomEvent('ionViewWillLeave'));
  page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
  page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  leaving?.dispatchEvent(new CustomEvent('ionViewDidLeave'));
  leaving?.classList.add('ion-page-hidden');
}

describe('PageFocusService', () => {
  beforeEach(() => TestBed.inject(PageFocusService).watch());

  afterEach(() => {
    // Ends the service's listening, as the app's end would.
    TestBed.resetTestingModule();
    document.body.innerHTML = '';
  });

  it.each([
    ['its heading', '<ion-content><h1>Maple Public School</h1></ion-content>', 'h1'],
    [
      'its main content without a heading',
      '<ion-header></ion-header><ion-content></ion-content>',
      'ion-content',
    ],
    [
      'the shown page of an outlet inside it',
      `<ion-router-outlet>
         <div class="ion-page ion-page-hidden"><h1>Other tab</h1></div>
         <div class="ion-page shown-tab"><ion-content></ion-content></div>
       </ion-router-outlet>`,
      '.shown-tab ion-content',
    ],
  ])('gives a page that came in the lost focus: %s', (_case, entering, landing) => {
    const { control, leaving, page } = outlet(entering);
    // The focused button belongs to the leaving page, which is the condition for moving the focus.
    control.focus();
    transition(page, leaving);
    const target = page.querySelector(landing)!;
    expect(document.activeElement).toBe(target);
    // A heading cannot take the focus without a tabindex; -1 allows it from script and keeps it
    // out of the Tab order.
    expect(target.getAttribute('tabindex')).toBe('-1');
    expect(target.classList).toContain(LANDING_CLASS);
  });

  it('leaves the focus on a control that stays, outside the leaving page', () => {
    const { control, page } = outlet('<ion-content></ion-content>');
    // Added after outlet(), which rewrites the whole body, and placed outside both pages.
    const tabButton = document.body.appendChild(document.createElement('button'));
    tabButton.focus();
    transition(page, control.closest<HTMLElement>('.ion-page')!);
    expect(document.activeElement).toBe(tabButton);
  });

  it('does not take the focus for the first page of a visit', () => {
    const { page } = outlet('<ion-content></ion-content>');
    // No page leaves, so although the focus is on the body, it does not count as lost through the
    // transition.
    transition(page);
    expect(document.activeElement).toBe(document.body);
  });
});
