/*
 * Checks when IdlePreloadingStrategy calls a route's load function. The first-screen service is
 * replaced by a promise that a test settles by calling drawn().
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { IdlePreloadingStrategy } from './idle-preloading.strategy';
import { FirstScreenService } from './services/first-screen.service';

describe('IdlePreloadingStrategy', () => {
  let drawn: () => void;

  beforeEach(() => {
    const whenDrawn = new Promise<void>((done) => (drawn = done));
    TestBed.configureTestingModule({
      providers: [{ provide: FirstScreenService, useValue: { whenDrawn: () => whenDrawn } }],
    });
  });

  it('never loads a route that is not marked', async () => {
    const load = vi.fn(() => of('module'));
    const strategy = TestBed.inject(IdlePreloadingStrategy);
    // Settled beforehand, so that waiting for the first page cannot be what keeps load from being
    // called.
    drawn();
    expect(await firstValueFrom(strategy.preload({ path: 'about' }, load))).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads a marked route only once the first page is drawn', async () => {
    const load = vi.fn(() => of('module'));
    const strategy = TestBed.inject(IdlePreloadingStrategy);
    const loaded = firstValueFrom(strategy.preload({ path: 'search', data: { preload: true } }, load));
    // Gives queued promise callbacks a turn, so that a strategy loading without waiting for the
    // first page would be caught by the next check.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    drawn();
    expect(await loaded).toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
