import { BadRequestError } from '../../errors';
import { hashText } from '../images/pictures';
import { HttpError, json, optionalText, parseJsonObject, requiredText } from '../http';
import type { Router } from '../router';
import type { Store } from '../store';

const MAX_STORE_ID = 200;

/** A plausible, stable rating per store and app id. */
export function storeRating(store: string, appId: string): { ratingValue: number; ratingCount: number } {
  const h = hashText(`${store}:${appId}`);
  return { ratingValue: Math.round((3.8 + (h % 12) / 10) * 10) / 10, ratingCount: 40 + ((h >>> 8) % 2400) };
}

/** Functions API: in-app messages to the configured recipients and the store ratings. */
export function addFunctionsRoutes(router: Router, store: Store, recipients: readonly string[]): void {
  const allowed = new Set(recipients.map((r) => r.toLowerCase()));
  router.add('POST', '/functions/feedback', (ctx) => {
    // The app posts the JSON text with a plain-text content type, so the type is not checked.
    const body = parseJsonObject(ctx.body);
    const message = {
      contact_subject: requiredText(body, 'contact_subject', 500),
      contact_message: requiredText(body, 'contact_message', 50_000),
      send_to_email: requiredText(body, 'send_to_email', 320),
      contact_name: optionalText(body, 'contact_name', 200),
      contact_phone: optionalText(body, 'contact_phone', 50),
      contact_email: optionalText(body, 'contact_email', 320),
    };
    if (!allowed.has(message.send_to_email.toLowerCase())) {
      throw new HttpError(403, 'Recipient is not one of the configured addresses');
    }
    return json({ message: 'Message sent', id: store.addFeedback(message) });
  });
  for (const [name, path] of [
    ['apple-store', '/functions/app-ratings/apple-store/:appId'],
    ['google-play-store', '/functions/app-ratings/google-play-store/:appId'],
  ] as const) {
    router.add('GET', path, (ctx) => {
      const appId = ctx.params['appId'];
      if (appId.length > MAX_STORE_ID) throw new BadRequestError('App id is too long');
      return json(storeRating(name, appId));
    });
  }
}
