import { inject } from '@angular/core';

import { UserPoolSettings } from './models/app-config';
import { configureAmplify } from './services/amplify-setup';
import { AppConfigService } from './services/app-config.service';
import { UserPoolSettingsService } from './services/user-pool-settings.service';

/** The Amplify resources for the user pool and the app's REST back end. */
export function amplifyResources(settings: UserPoolSettings) {
  return {
    Auth: {
      Cognito: {
        userPoolId: settings.userPoolId,
        userPoolClientId: settings.userPoolClientId,
        ...(settings.userPoolEndpoint ? { userPoolEndpoint: settings.userPoolEndpoint } : {}),
        loginWith: { email: true },
      },
    },
    API: {
      REST: {
        [settings.restApiName]: { endpoint: settings.restApiEndpoint, region: settings.restApiRegion },
      },
    },
  };
}

/**
 * Start-up step run before the root component is built: the configuration must be held first, because
 * services and the root component read it while they are created.
 */
export async function initializeApp(): Promise<void> {
  const appConfigService = inject(AppConfigService);
  const userPoolSettingsService = inject(UserPoolSettingsService);
  const [, settings] = await Promise.all([appConfigService.loadAppConfig(), userPoolSettingsService.load()]);
  configureAmplify(amplifyResources(settings), settings);
}
