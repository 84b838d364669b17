/*
 * Runs the guard against a stubbed user query and checks, for each case, both the boolean it
 * resolves to and how often the sign-in modal was opened.
 */
import { TestBed } from '@angular/core/testing';

import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';
import { UtilsService } from './utils.service';

describe('AuthGuard', () => {
  // A rejected query has to count as a guest: canActivate() turns it into null before it tests the
  // user.
  it.each<[string, () => Promise<unknown>, boolean, number]>([
    ['a user', () => Promise.resolve({ id: 'u' }), true, 0],
    ['no user', () => Promise.resolve(null), false, 1],
    ['a failing user query', () => Promise.reject(new Error('offline')), false, 1],
  ])('with %s lets through: %s', async (_label, getUser, allowed, prompts) => {
    const presentAuthModal = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { getUser } },
        { provide: UtilsService, useValue: { presentAuthModal } },
      ],
    });
    expect(await TestBed.inject(AuthGuard).canActivate()).toBe(allowed);
    expect(presentAuthModal).toHaveBeenCalledTimes(prompts);
  });
});
