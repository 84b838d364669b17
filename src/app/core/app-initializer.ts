import { DOCUMENT, inject } from '@angular/core';

import { preconnect } from './preconnect';
import { AppConfigService } from './services/app-config.service';
import { UserPoolSettingsService } from './services/user-pool-settings.service';

/**
 * Start-up step run before the root component is built: the configuration must be held first, because
 * services and the root component read it while they are created. The user-pool library is
 * configured later, when it is first needed (UserPoolLoader).
 */
export async function initializeApp(): Promise<void> {
  const appConfigService = inject(AppConfigService);
  const userPoolSettingsService = inject(UserPoolSettingsService);
  const document = inject(DOCUMENT);
  await Promise.all([appConfigService.loadAppConfig(), userPoolSettingsService.load()]);
  // The search back end answers the first page's requests.
  preconnect(document, appConfigService.apiSchoolsAllUrl);
}
