import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

import { FirstScreenService } from './services/first-screen.service';

/**
 * The toolkit's root set-up, as its own provider gives it but without the modal and popover
 * controllers: those pull both overlays into the first download. OverlayControllers loads every
 * overlay on first use instead.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // the custom-elements build has no hydration, so nothing may be hidden until hydrated
      const document = inject(DOCUMENT);
      document.documentElement.classList.add('ion-ce');
      initialize(config);
      const firstScreen = inject(FirstScreenService);
      // Loaded beside the first download, not in it (see route-preloads). Without the element's
      // idle step (another toolkit version), or without this code, the toolkit's own timing holds;
      // the step's spec fails on such an upgrade.
      const appElement = document.defaultView?.customElements.get('ion-app');
      return import('./toolkit-helpers').then(
        ({ startHelpersAfter }) => void startHelpersAfter(appElement, () => firstScreen.whenDrawn()),
        () => undefined,
      );
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
