/*
 * Checks with fake timers and a fake router that the first navigation waits for a timer task after
 * the bootstrap listeners have run.
 */
import { APP_BOOTSTRAP_LISTENER } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { provideFirstNavigationAfterStart } from './first-navigation';

describe('provideFirstNavigationAfterStart', () => {
  afterEach(() => vi.useRealTimers());

  it('starts the first navigation once, in the task after the root screen is built', () => {
    vi.useFakeTimers();
    const router = { initialNavigation: vi.fn() };
    TestBed.configureTestingModule({
      providers: [{ provide: Router, useValue: router }, provideFirstNavigationAfterStart()],
    });
    const listeners = TestBed.inject(APP_BOOTSTRAP_LISTENER);
    // TestBed bootstraps no application, so the listeners are called by hand. The one under test
    // takes no argument, which is why null will do.
    listeners.forEach((listener) => listener(null as never));
    expect(router.initialNavigation).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(router.initialNavigation).toHaveBeenCalledTimes(1);
  });
});
