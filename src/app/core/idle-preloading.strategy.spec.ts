/*
 * Checks that an unmarked route is not preloaded and that a marked one waits for the browser's
 * idle callback. A stub stores that callback instead of running it, so the test decides when
 * idleness comes.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { IdlePreloadingStrategy } from './idle-preloading.strategy';

describe('IdlePreloadingStrategy', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('never loads a route that is not marked', async () => {
    const load = vi.fn(() => of('module'));
    const strategy = TestBed.inject(IdlePreloadingStrategy);
    expect(await firstValueFrom(strategy.preload({ path: 'about' }, load))).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads a marked route only once the browser is idle', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal(
      'requestIdleCallback',
      vi.fn((callback: () => void) => idle.push(callback)),
    );
    const load = vi.fn(() => of('module'));
    const strategy = TestBed.inject(IdlePreloadingStrategy);
    const loaded = firstValueFrom(strategy.preload({ path: 'search', data: { preload: true } }, load));
    // Lets pending promise callbacks run, so that a load started too early would show.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    // Resolves the strategy's idle promise, after which it calls load.
    idle[0]!();
    expect(await loaded).toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
