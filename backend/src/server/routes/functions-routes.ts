/*
 * Accepts feedback messages for a fixed set of recipients and answers store ratings. A message
 * passes the body schema and the rate limit, then the recipient check, and is stored under an id
 * that the answer returns. Ratings are not stored: they are computed from a hash on each request.
 */
import { Type } from '@sinclair/typebox';
import type { StoreRating } from '../../../../src/app/models/json-ld';
import type { InAppMessage } from '../../../../src/app/models/in-app-message';
import { type App, HttpError } from '../http';
import { hashText } from '../images/pictures';
import { FeedbackBody } from '../schemas';
import type { RateLimit } from '../settings';
import type { Store } from '../store';

const AppIdParams = Type.Object({ appId: Type.String({ minLength: 1, maxLength: 200 }) });

/** A plausible, stable rating per store and app id. */
export function storeRating(store: string, appId: string): StoreRating {
  // A hash of 5000 gives 5000 % 12 = 8, so a rating of 4.6, and 5000 >>> 8 = 19, so a count of 59.
  // The outer rounding removes floating-point residue.
  const h = hashText(`${store}:${appId}`);
  return { ratingValue: Math.round((3.8 + (h % 12) / 10) * 10) / 10, ratingCount: 40 + ((h >>> 8) % 2400) };
}

/** Functions API: in-app messages to the configured recipients and the store ratings. */
export function addFunctionsRoutes(
  app: App,
  store: Store,
  recipients: readonly string[],
  limit: RateLimit,
): void {
  // Both sides are lower-cased, so case does not matter. With no recipients configured, each
  // message is refused with 403.
  const allowed = new Set(recipients.map((r) => r.toLowerCase()));
  app.post(
    '/functions/feedback',
    { schema: { body: FeedbackBody }, config: { rateLimit: { max: limit.max, timeWindow: limit.windowMs } } },
    async (request) => {
      const body = request.body;
      if (!allowed.has(body.send_to_email.toLowerCase())) {
        throw new HttpError(403, 'Recipient is not one of the configured addresses');
      }
      // The schema lets the optional contact fields be null; `??` turns that into undefined but
      // keeps an empty string.
      const message: InAppMessage = {
        contact_subject: body.contact_subject,
        contact_message: body.contact_message,
        send_to_email: body.send_to_email,
        contact_name: body.contact_name ?? undefined,
        contact_phone: body.contact_phone ?? undefined,
        contact_email: body.contact_email ?? undefined,
      };
      return { message: 'Message sent', id: store.addFeedback(message) };
    },
  );
  for (const name of ['apple-store', 'google-play-store'] as const) {
    app.get(`/functions/app-ratings/${name}/:appId`, { schema: { params: AppIdParams } }, async (request) =>
      storeRating(name, request.params.appId),
    );
  }
}
