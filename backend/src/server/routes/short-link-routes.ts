import { Type } from '@sinclair/typebox';
import { randomBytes } from 'node:crypto';
import { BadRequestError, NotFoundError } from '../../errors';
import { type App, HttpError } from '../http';
import { ShortLinkBody } from '../schemas';
import type { Store } from '../store';

const CODE = /^[A-Za-z0-9]{4,16}$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const CODE_LENGTH = 8;
const CodeParams = Type.Object({ code: Type.String({ maxLength: 100 }) });

function newCode(): string {
  return Array.from(randomBytes(CODE_LENGTH), (b) => ALPHABET[b % ALPHABET.length]).join('');
}

/** Only addresses of the app itself are shortened, so a short link never leads anywhere else. */
function ownAddress(value: string, targets: ReadonlySet<string>): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BadRequestError('long_url is not an address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new BadRequestError('long_url must be http or https');
  if (!targets.has(url.origin)) throw new BadRequestError('long_url must be an address of this app');
  return url.href;
}

/** Short links: create, follow (`/t/`, a redirect) and resolve (`/g/`, JSON). */
export function addShortLinkRoutes(app: App, store: Store, origin: string, targets: readonly string[]): void {
  const allowed = new Set(targets);
  const lookup = (code: string): string => {
    const location = CODE.test(code) ? store.resolveShortLink(code) : undefined;
    // Links stored before the app's own addresses were enforced stay dead if they lead elsewhere.
    if (location === undefined || !allowed.has(new URL(location).origin))
      throw new NotFoundError(`Unknown short link: ${code}`);
    return location;
  };
  app.post('/create', { schema: { body: ShortLinkBody } }, async (request, reply) => {
    const longUrl = ownAddress(request.body.long_url, allowed);
    for (let attempt = 0; attempt < 5; attempt++) {
      const code = store.saveShortLink(newCode(), longUrl);
      // The app reads this answer as text: it is the short address itself.
      if (code !== undefined) return reply.type('text/plain; charset=utf-8').send(`${origin}/t/${code}`);
    }
    throw new HttpError(500, 'Could not allocate a short code');
  });
  app.get('/t/:code', { schema: { params: CodeParams } }, async (request, reply) =>
    reply.redirect(lookup(request.params.code), 302),
  );
  app.get('/g/:code', { schema: { params: CodeParams } }, async (request) => ({
    location: lookup(request.params.code),
  }));
}
