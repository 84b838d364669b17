/*
 * Fetches the sign-in and REST settings from an asset file, checks that the needed keys are filled
 * and keeps them for synchronous reading, so load must succeed before settings is read.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { UserPoolSettings } from '../../models/app-config';

/** Holds the user pool and REST client settings, read once at start-up beside the configuration file. */
@Injectable({ providedIn: 'root' })
export class UserPoolSettingsService {
  private readonly http = inject(HttpClient);
  private loaded?: UserPoolSettings;

  async load(): Promise<UserPoolSettings> {
    const settings = await firstValueFrom(this.http.get<UserPoolSettings>('assets/amplify.config.json'));
    for (const key of [
      'region',
      'userPoolId',
      'userPoolClientId',
      'restApiName',
      'restApiEndpoint',
    ] as const) {
      // A null answer fails here too, through the optional chaining, and is reported as lacking
      // "region".
      if (typeof settings?.[key] !== 'string' || !settings[key]) {
        throw new Error(`The user pool settings lack "${key}".`);
      }
    }
    // Set after all checks, so incomplete settings are not kept.
    this.loaded = settings;
    return settings;
  }

  get settings(): UserPoolSettings {
    if (!this.loaded) {
      throw new Error('User pool settings not loaded!');
    }
    return this.loaded;
  }
}
