import { Injectable } from '@angular/core';
import { del, get, post } from 'aws-amplify/api';
import { fetchAuthSession } from 'aws-amplify/auth';

type RestOptions = NonNullable<Parameters<typeof post>[0]['options']>;
type RestBody = NonNullable<RestOptions['body']>;

/** Whether a call speaks for the signed-in user (bookmarks) or for nobody (the user-event log). */
export type AppApiAuth = 'user' | 'public';

/**
 * The app's own REST back end, addressed by the configured API name and a path. Calls for the user
 * carry the ID token as a bearer header, so they are never signed with cloud credentials; a failed
 * call (no session, network, non-2xx) rejects, with `response.statusCode` for an error answer.
 */
@Injectable({ providedIn: 'root' })
export class AppApiClient {
  async get<T>(apiName: string, path: string, auth: AppApiAuth): Promise<T> {
    const options = await this.options(auth);
    const { body } = await get({ apiName, path, options }).response;
    return parseJson<T>(await body.text());
  }

  async post<T>(apiName: string, path: string, body: object, auth: AppApiAuth): Promise<T> {
    const options = { ...(await this.options(auth)), body: body as RestBody };
    const response = await post({ apiName, path, options }).response;
    return parseJson<T>(await response.body.text());
  }

  async del<T>(apiName: string, path: string, auth: AppApiAuth): Promise<T> {
    const options = await this.options(auth);
    const { body } = await del({ apiName, path, options }).response;
    return parseJson<T>(await body.text());
  }

  private async options(auth: AppApiAuth): Promise<RestOptions> {
    // A write sent twice is not the same as once; failures are handled by the callers.
    const options: RestOptions = { retryStrategy: { strategy: 'no-retry' } };
    if (auth === 'user') {
      const { tokens } = await fetchAuthSession();
      const idToken = tokens?.idToken?.toString();
      if (!idToken) throw new Error('No signed-in user session');
      options.headers = { Authorization: `Bearer ${idToken}` };
    }
    return options;
  }
}

function parseJson<T>(text: string): T {
  return (text ? JSON.parse(text) : null) as T;
}
