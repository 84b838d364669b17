import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';

import { AuthService } from './auth.service';
import { UtilsService } from './utils.service';

/** Lets a route open only for a signed-in user; a guest gets the sign-in screen instead. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly authService = inject(AuthService);
  private readonly utilsService = inject(UtilsService);

  async canActivate(): Promise<boolean> {
    const user = await this.authService.getUser().catch(() => null);
    if (user) {
      return true;
    }
    await this.utilsService.presentAuthModal();
    return false;
  }
}
