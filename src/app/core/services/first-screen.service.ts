import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';

/** Longest wait for an idle moment once the first page is drawn. */
export const IDLE_TIMEOUT_MS = 5000;

/** Longest wait for a first page's content that comes after its code (a map's tiles). */
export const HOLD_LIMIT_MS = 5000;

/** How long a page that draws no frames (a hidden tab) is waited for instead. */
const HIDDEN_FRAME_MS = 1000;

const settles = (event: Event) =>
  event instanceof NavigationEnd ||
  event instanceof NavigationCancel ||
  event instanceof NavigationError ||
  event instanceof NavigationSkipped;

/**
 * Knows when the first page of a visit is on screen. Work that nobody sees at once (the event log,
 * store ratings, another page's code) waits for it, so that on a phone it does not compete with the
 * first screen for the network and the main thread.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private readonly router = inject(Router);
  private readonly view = inject(DOCUMENT).defaultView;
  private drawn?: Promise<void>;
  private readonly holds: Promise<void>[] = [];
  /** Set once the first page's holds have been read: later ones are not kept. */
  private holdsRead = false;

  /**
   * Resolves after the first navigation has settled, the content its page holds for is shown, its
   * frame is painted and the browser is idle.
   */
  whenDrawn(): Promise<void> {
    this.drawn ??= (async () => {
      if (!this.router.navigated) await firstValueFrom(this.router.events.pipe(filter(settles)));
      await this.held();
      await this.afterPaint();
      await this.idle();
    })();
    return this.drawn;
  }

  /**
   * Resolves in a task after the frame now being drawn is on screen: a page drawn in parts draws
   * each after the one before has been shown.
   */
  whenPainted(): Promise<void> {
    return this.afterPaint();
  }

  /** Resolves once the frame now being drawn is on screen and then the browser is idle. */
  async whenPaintedAndIdle(): Promise<void> {
    await this.afterPaint();
    await this.idle();
  }

  /**
   * For a page whose main content arrives after its code, such as a map's tiles or a photo: the
   * first screen also waits until the returned function is called, at most HOLD_LIMIT_MS. Only the
   * first page's holds count; one made after its navigation has settled changes nothing.
   */
  hold(): () => void {
    let release: () => void = () => undefined;
    if (!this.holdsRead) this.holds.push(new Promise<void>((done) => (release = done)));
    return release;
  }

  private held(): Promise<unknown> {
    this.holdsRead = true;
    if (this.holds.length === 0) return Promise.resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise((done) => (timer = setTimeout(done, HOLD_LIMIT_MS)));
    return Promise.race([Promise.all(this.holds.splice(0)), limit]).finally(() => clearTimeout(timer));
  }

  /**
   * The frame the page is drawn in has been shown once a task after the next frame's callbacks
   * runs: the first frame may still be on its way to the screen when its own callbacks end. A
   * hidden page draws no frames: there the timer decides.
   */
  private afterPaint(): Promise<void> {
    const view = this.view;
    if (!view || typeof view.requestAnimationFrame !== 'function') return Promise.resolve();
    return new Promise((done) => {
      const timer = setTimeout(done, HIDDEN_FRAME_MS);
      view.requestAnimationFrame(() =>
        view.requestAnimationFrame(() => {
          clearTimeout(timer);
          setTimeout(done, 0);
        }),
      );
    });
  }

  private idle(): Promise<void> {
    const view = this.view;
    // Safari has no idle callbacks.
    if (!view || typeof view.requestIdleCallback !== 'function')
      return new Promise((done) => setTimeout(done, 1));
    return new Promise((done) => view.requestIdleCallback(() => done(), { timeout: IDLE_TIMEOUT_MS }));
  }
}
