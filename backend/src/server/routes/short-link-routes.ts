/*
 * Creates short codes for the app's own addresses and resolves them again. Creation checks and
 * normalises the address, reuses a code already issued for it, and only then counts the client's
 * links and stores a new random code. Following and resolving share one lookup, which checks the
 * stored address against the allowed origins again, so narrowing that list also disables existing
 * links.
 */
import { Type } from '@sinclair/typebox';
import { randomBytes } from 'node:crypto';
import { BadRequestError, NotFoundError } from '../../errors';
import { type App, HttpError } from '../http';
import { ShortLinkBody } from '../schemas';
import type { ServerSettings } from '../settings';
import type { Store } from '../store';

/**
 * Wider than the 8 characters `newCode` makes, so stored codes of other lengths still resolve.
 */
const CODE = /^[A-Za-z0-9]{4,16}$/;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const CODE_LENGTH = 8;
const CodeParams = Type.Object({ code: Type.String({ maxLength: 100 }) });

function newCode(): string {
  // The remainder keeps each byte inside the 62-character alphabet: byte 65 gives index 3, the
  // letter D.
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
  // The normalised form is returned, so spellings that differ only in host case or a default port
  // share one code.
  return url.href;
}

type ShortLinkSettings = Pick<
  ServerSettings,
  'shortLinkOrigin' | 'shortLinkTargets' | 'openWriteLimit' | 'shortLinksPerClient'
>;

/** Short links: create, follow (`/t/`, a redirect) and resolve (`/g/`, JSON). */
export function addShortLinkRoutes(app: App, store: Store, settings: ShortLinkSettings): void {
  const { shortLinkOrigin: origin, openWriteLimit: limit, shortLinksPerClient } = settings;
  // Compared with `URL.origin` as exact text, so entries must be bare origins without a trailing
  // slash.
  const allowed = new Set(settings.shortLinkTargets);
  const lookup = (code: string): string => {
    // Text that cannot be a code skips the store and gets the same 404 as an unknown code.
    const location = CODE.test(code) ? store.resolveShortLink(code) : undefined;
    // Links stored before the app's own addresses were enforced stay dead if they lead elsewhere.
    if (location === undefined || !allowed.has(new URL(location).origin))
      throw new NotFoundError(`Unknown short link: ${code}`);
    return location;
  };
  app.post(
    '/create',
    {
      schema: { body: ShortLinkBody },
      config: { rateLimit: { max: limit.max, timeWindow: limit.windowMs } },
    },
    async (request, reply) => {
      const longUrl = ownAddress(request.body.long_url, allowed);
      // The app reads this answer as text: it is the short address itself.
      const answer = (code: string) => reply.type('text/plain; charset=utf-8').send(`${origin}/t/${code}`);
      // Looked up before the quota, so a client at its limit still gets the code of an address
      // already shortened.
      const issued = store.shortLinkOf(longUrl);
      if (issued !== undefined) return answer(issued);
      if (store.shortLinksBy(request.ip) >= shortLinksPerClient)
        throw new HttpError(429, `No more than ${shortLinksPerClient} short links per client`);
      // An undefined result means the code was not saved, so another random one is tried, five
      // times at most.
      for (let attempt = 0; attempt < 5; attempt++) {
        const code = store.saveShortLink(newCode(), longUrl, request.ip);
        if (code !== undefined) return answer(code);
      }
      throw new HttpError(500, 'Could not allocate a short code');
    },
  );
  // A 302 is temporary, so browsers normally ask again and the lookup's checks apply to later
  // visits.
  app.get('/t/:code', { schema: { params: CodeParams } }, async (request, reply) =>
    reply.redirect(lookup(request.params.code), 302),
  );
  app.get('/g/:code', { schema: { params: CodeParams } }, async (request) => ({
    location: lookup(request.params.code),
  }));
}
