/*
 * Drives FirstScreenService one stage at a time. The setup swaps the router's events, the
 * animation frames and the idle callbacks for queues the test empties by hand, while fake timers
 * stand still until advanced. A test pushes a navigation event or runs a queued callback, lets
 * pending promise steps finish, then checks which queue has grown. The length of a queue therefore
 * tells which stage the service has reached.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationSkippedCode,
  NavigationStart,
  Router,
} from '@angular/router';
import { Subject } from 'rxjs';

import { FirstScreenService, HOLD_LIMIT_MS, IDLE_TIMEOUT_MS } from './first-screen.service';

/** A page whose frames and idle moments come when the test says. */
function setUp(options: { navigated?: boolean; idleCallbacks?: boolean; holds?: number } = {}) {
  // A plain Subject replays nothing, so an event counts only if the service is subscribed already.
  // It is: whenDrawn() runs up to its first await inside setUp, which includes subscribing to the
  // events.
  const events = new Subject<Event>();
  const frames: (() => void)[] = [];
  const idle: { callback: () => void; timeout?: number }[] = [];
  const view: Partial<Window> = {
    requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(() => callback(0)),
  };
  // With idleCallbacks false the property is absent from the view, not merely idle, because the
  // service picks its timer branch by the type of requestIdleCallback.
  if (options.idleCallbacks !== false) {
    view.requestIdleCallback = (callback: IdleRequestCallback, given?: IdleRequestOptions) =>
      idle.push({ callback: () => callback({} as IdleDeadline), timeout: given?.timeout });
  }
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { navigated: options.navigated ?? false, events } },
      { provide: DOCUMENT, useValue: { defaultView: view } },
    ],
  });
  const service = TestBed.inject(FirstScreenService);
  // Holds are taken before whenDrawn() is called. With navigated true that call reads the holds at
  // once, and a hold made after it would be ignored.
  const releases = Array.from({ length: options.holds ?? 0 }, () => service.hold());
  let done = false;
  const drawn = service.whenDrawn().then(() => (done = true));
  return { service, events, frames, idle, drawn, releases, isDone: () => done };
}

/** Lets pending promise steps and zero-delay timers run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('FirstScreenService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the first navigation, then for its frame to be painted, then for an idle moment', async () => {
    const page = setUp();
    await settle();
    // A start is not among the events that settle a navigation, so no frame may be asked for yet.
    page.events.next(new NavigationStart(1, '/'));
    await settle();
    expect(page.frames).toHaveLength(0);

    page.events.next(new NavigationEnd(1, '/', '/tabs/new-release'));
    await settle();
    expect(page.frames).toHaveLength(1);
    expect(page.idle).toHaveLength(0);

    page.frames[0]!();
    await settle();
    // The first frame may not be on screen yet when its callbacks end: the next one tells.
    expect(page.frames).toHaveLength(2);
    expect(page.idle).toHaveLength(0);
    // The second callback cancels the hidden-page timer and queues a zero-delay one, so the idle
    // queue stays empty until settle() runs that task.
    page.frames[1]!();
    // The idle wait starts in the task after the frame, not inside it.
    expect(page.idle).toHaveLength(0);
    await settle();
    expect(page.idle).toHaveLength(1);
    expect(page.idle[0]!.timeout).toBe(IDLE_TIMEOUT_MS);
    expect(page.isDone()).toBe(false);

    page.idle[0]!.callback();
    await settle();
    expect(page.isDone()).toBe(true);
  });

  // A first navigation that ends without showing its target must still let the waiting work go on.
  // NavigationEnd itself is covered by the test above.
  it.each([
    ['cancelled', new NavigationCancel(1, '/x', 'guard', NavigationCancellationCode.GuardRejected)],
    ['failed', new NavigationError(1, '/x', new Error('chunk missing'))],
    ['skipped', new NavigationSkipped(1, '/', 'same', NavigationSkippedCode.IgnoredSameUrlNavigation)],
  ])('counts a %s first navigation as settled too', async (_name, event) => {
    const page = setUp();
    page.events.next(event);
    await settle();
    expect(page.frames).toHaveLength(1);
  });

  it('does not wait for a navigation that is over already', async () => {
    const page = setUp({ navigated: true });
    await settle();
    expect(page.frames).toHaveLength(1);
  });

  it('lets a timer decide on a hidden page, which draws no frames', async () => {
    const page = setUp({ navigated: true });
    await settle();
    // The queued frames are never run here. The fall-back timer starts at 0 and lasts 1000 ms, so
    // 999 ms is one short and the next millisecond starts the idle wait.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.idle).toHaveLength(1);
  });

  it('takes a short timer where the browser has no idle callbacks', async () => {
    const page = setUp({ navigated: true, idleCallbacks: false });
    await settle();
    page.frames[0]!();
    page.frames[1]!();
    // One millisecond covers both remaining timers: the zero-delay one after the second frame,
    // then the 1 ms one used in place of an idle callback.
    await vi.advanceTimersByTimeAsync(1);
    expect(page.isDone()).toBe(true);
  });

  describe('with content the first page holds for', () => {
    it('draws after the navigation once every hold is released, however often', async () => {
      const page = setUp({ holds: 2 });
      page.events.next(new NavigationEnd(1, '/tabs/listing-search', '/tabs/listing-search'));
      await settle();
      const [map, photo] = page.releases;
      map!();
      // A second call of the same release resolves a promise that is resolved already, so it
      // cannot stand for the photo's hold.
      map!();
      await settle();
      expect(page.frames).toHaveLength(0);
      photo!();
      await settle();
      expect(page.frames).toHaveLength(1);
    });

    it('stops waiting for content that never comes', async () => {
      const page = setUp({ navigated: true, holds: 1 });
      // The limit runs from setUp, where the holds were read, so it ends exactly HOLD_LIMIT_MS
      // later although nothing was released.
      await vi.advanceTimersByTimeAsync(HOLD_LIMIT_MS - 1);
      expect(page.frames).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(page.frames).toHaveLength(1);
    });

    it("ignores a hold made once the first page's navigation has settled", async () => {
      const page = setUp({ navigated: true });
      await settle();
      // This hold is never released, so the wait could end only at the limit if the hold still
      // counted.
      page.service.hold();
      page.frames[0]!();
      page.frames[1]!();
      await settle();
      page.idle[0]!.callback();
      await settle();
      expect(page.isDone()).toBe(true);
    });
  });

  it('answers every caller with the one wait', async () => {
    const page = setUp({ navigated: true });
    expect(page.service.whenDrawn()).toBe(page.service.whenDrawn());
    await settle();
    expect(page.frames).toHaveLength(1);
  });

  it('answers a wait for the frame now drawn in a task after the frame after it, with no idle moment', async () => {
    // The unreleased hold keeps whenDrawn() from asking for frames, so the queue contains only
    // those of whenPainted().
    const page = setUp({ navigated: true, holds: 1 });
    let painted = false;
    void page.service.whenPainted().then(() => (painted = true));
    page.frames[0]!();
    await settle();
    expect(painted).toBe(false);
    page.frames[1]!();
    // This runs promise steps but no timers, which shows that the answer comes in a later task and
    // not from within the frame.
    await Promise.resolve();
    expect(painted).toBe(false);
    await settle();
    expect(painted).toBe(true);
    expect(page.idle).toHaveLength(0);
  });
});
