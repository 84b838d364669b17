import { randomBytes } from 'node:crypto';
import { BadRequestError, NotFoundError } from '../../errors';
import { HttpError, json, parseJsonObject, requiredText, text } from '../http';
import type { Router } from '../router';
import type { Store } from '../store';

const CODE = /^[A-Za-z0-9]{4,16}$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const CODE_LENGTH = 8;

function newCode(): string {
  return Array.from(randomBytes(CODE_LENGTH), (b) => ALPHABET[b % ALPHABET.length]).join('');
}

/** Only web addresses are shortened, so a short link can never open another scheme. */
function webAddress(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BadRequestError('long_url is not an address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new BadRequestError('long_url must be http or https');
  return url.href;
}

/** Short links: create, follow (`/t/`, a redirect) and resolve (`/g/`, JSON). */
export function addShortLinkRoutes(router: Router, store: Store, origin: string): void {
  const lookup = (code: string): string => {
    const location = CODE.test(code) ? store.resolveShortLink(code) : undefined;
    if (location === undefined) throw new NotFoundError(`Unknown short link: ${code}`);
    return location;
  };
  router
    .add('POST', '/create', (ctx) => {
      const longUrl = webAddress(requiredText(parseJsonObject(ctx.body), 'long_url', 4000));
      for (let attempt = 0; attempt < 5; attempt++) {
        const code = store.saveShortLink(newCode(), longUrl);
        // The app reads this answer as text: it is the short address itself.
        if (code !== undefined) return text(`${origin}/t/${code}`);
      }
      throw new HttpError(500, 'Could not allocate a short code');
    })
    .add('GET', '/t/:code', (ctx) => ({
      status: 302,
      headers: { location: lookup(ctx.params['code']) },
      body: '',
    }))
    .add('GET', '/g/:code', (ctx) => json({ location: lookup(ctx.params['code']) }));
}
