import { Injectable, inject } from '@angular/core';

import { UserPoolLoader } from './user-pool-loader.service';
import { UserPoolSettingsService } from './user-pool-settings.service';

/** Whether a call speaks for the signed-in user (bookmarks) or for nobody (the user-event log). */
export type AppApiAuth = 'user' | 'public';

/** A non-2xx answer of the back end. */
export class AppApiError extends Error {
  constructor(readonly response: { statusCode: number; body: string }) {
    super(`The back end answered ${response.statusCode}`);
    this.name = 'AppApiError';
  }
}

/** A call for the user without a signed-in session to send. */
export class NoSessionError extends Error {
  override readonly name = 'NoSessionError';

  constructor() {
    super('No signed-in user session');
  }
}

/**
 * The app's own REST back end, addressed by the configured API name and a path. Plain fetch calls:
 * the public ones need no user-pool library, so the event log at start-up does not load it. Calls for
 * the user carry the ID token as a bearer header. A failed call (no session, network, non-2xx)
 * rejects, with `response.statusCode` for an error answer; nothing is retried, as a write sent twice
 * is not the same as once.
 */
@Injectable({ providedIn: 'root' })
export class AppApiClient {
  private readonly settingsService = inject(UserPoolSettingsService);
  private readonly userPool = inject(UserPoolLoader);

  get<T>(apiName: string, path: string, auth: AppApiAuth): Promise<T> {
    return this.call<T>('GET', apiName, path, auth);
  }

  post<T>(apiName: string, path: string, body: object, auth: AppApiAuth): Promise<T> {
    return this.call<T>('POST', apiName, path, auth, body);
  }

  del<T>(apiName: string, path: string, auth: AppApiAuth): Promise<T> {
    return this.call<T>('DELETE', apiName, path, auth);
  }

  private async call<T>(
    method: string,
    apiName: string,
    path: string,
    auth: AppApiAuth,
    body?: object,
  ): Promise<T> {
    const settings = this.settingsService.settings;
    if (apiName !== settings.restApiName) throw new Error(`No back end is configured as "${apiName}"`);
    const headers: Record<string, string> = {};
    if (auth === 'user') {
      const { tokens } = await (await this.userPool.load()).fetchAuthSession();
      const idToken = tokens?.idToken?.toString();
      if (!idToken) throw new NoSessionError();
      headers['Authorization'] = `Bearer ${idToken}`;
    }
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=UTF-8';
    const response = await fetch(settings.restApiEndpoint + path, {
      method,
      headers,
      ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
    });
    const text = await response.text();
    if (!response.ok) throw new AppApiError({ statusCode: response.status, body: text });
    return (text ? JSON.parse(text) : null) as T;
  }
}
