import { DOCUMENT, inject } from '@angular/core';

import { preconnect } from './preconnect';
import { AppConfigService } from './services/app-config.service';
import { UserPoolSettingsService } from './services/user-pool-settings.service';

/**
 * Start-up step run before the root component is built: the configuration must be held first, because
 * services and the root component read it while they are created. The user-pool library is
 * configured later, when it is first needed (UserPoolLoader). The icon element loads here too,
 * beside the first download like a page's code.
 */
export async function initializeApp(): Promise<void> {
  const appConfigService = inject(AppConfigService);
  const userPoolSettingsService = inject(UserPoolSettingsService);
  const document = inject(DOCUMENT);
  await Promise.all([
    appConfigService.loadAppConfig(),
    userPoolSettingsService.load(),
    // Before any page code runs: the toolkit's components then find `ion-icon` taken and use ours.
    import('./icon-element').then(({ defineIconElement }) => defineIconElement()),
  ]);
  // The search back end answers the first page's requests.
  preconnect(document, appConfigService.apiSchoolsAllUrl);
}
