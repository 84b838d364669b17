import {
  APP_BOOTSTRAP_LISTENER,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import { Router } from '@angular/router';

/**
 * Starts the first navigation in a task of its own once the root screen is built (the router is set
 * up with `initialNavigation: 'disabled'`). Building the root and building the first page are then
 * two shorter tasks instead of one long one: a phone can draw and take input between them.
 */
export function provideFirstNavigationAfterStart(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => setTimeout(() => router.initialNavigation(), 0);
      },
    },
  ]);
}
