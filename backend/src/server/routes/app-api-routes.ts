import { BadRequestError } from '../../errors';
import type { TokenUser, TokenVerifier } from '../auth';
import { HttpError, json, parseJsonObject, type RequestContext } from '../http';
import type { Router } from '../router';
import type { BookmarkRecord, Store } from '../store';

const MAX_ID_LENGTH = 200;

/** A path or body user id must name the token's own user. */
function assertSameUser(user: TokenUser, userId: string): void {
  if (!user.ids.has(userId)) throw new HttpError(403, 'Bookmarks of another user');
}

function itemId(body: Record<string, unknown>, key: string): string | number {
  const value = body[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '' && value.length <= MAX_ID_LENGTH) return value;
  throw new BadRequestError(`${key} must be a non-empty text or a number`);
}

function bookmarkFrom(body: Record<string, unknown>, user: TokenUser): BookmarkRecord {
  const userId = body['UserId'];
  if (typeof userId !== 'string' || userId === '') throw new BadRequestError('UserId is required');
  assertSameUser(user, userId);
  const date = body['date'];
  if (date !== undefined && (typeof date !== 'number' || !Number.isFinite(date))) {
    throw new BadRequestError('date must be a number of milliseconds');
  }
  return {
    UserId: userId,
    userPoolId: user.sub,
    sid: itemId(body, 'sid'),
    List_id: itemId(body, 'List_id'),
    date: date ?? Date.now(),
  };
}

/** The app's own REST API: a user's bookmarks (token-checked) and the public user-event log. */
export function addAppApiRoutes(router: Router, store: Store, verify: TokenVerifier): void {
  const authorised = async (ctx: RequestContext): Promise<TokenUser> => verify(ctx.headers.authorization);
  router
    .add('GET', '/app-api/bookmarks/:userId', async (ctx) => {
      const user = await authorised(ctx);
      assertSameUser(user, ctx.params['userId']);
      return json(store.listBookmarks(user.sub));
    })
    .add('POST', '/app-api/bookmarks', async (ctx) => {
      const user = await authorised(ctx);
      return json(store.addBookmark(bookmarkFrom(parseJsonObject(ctx.body), user)));
    })
    .add('DELETE', '/app-api/bookmarks/object/:userId/:sid', async (ctx) => {
      const user = await authorised(ctx);
      assertSameUser(user, ctx.params['userId']);
      // Removing an item that is not saved still succeeds: the app treats failures as a lost session.
      return json({ deleted: store.removeBookmark(user.sub, ctx.params['sid']) });
    })
    .add('POST', '/app-api/userLogPublic', (ctx) => {
      store.addUserEvent(parseJsonObject(ctx.body));
      return json({ message: 'Event stored' });
    });
}
