import type { FastifyRequest } from 'fastify';
import type { TokenUser, TokenVerifier } from '../auth';
import { type App, HttpError } from '../http';
import type { RateLimit } from '../settings';
import { BookmarkBody, EventBody, idParams } from '../schemas';
import type { Store } from '../store';

/** A path or body user id must name the token's own user. */
function assertSameUser(user: TokenUser, userId: string): void {
  if (!user.ids.has(userId)) throw new HttpError(403, 'Bookmarks of another user');
}

const userOf = (request: FastifyRequest): TokenUser => {
  if (!request.user) throw new Error('Route has no token check');
  return request.user;
};

/** The app's own REST API: a user's bookmarks (token-checked) and the public user-event log. */
export function addAppApiRoutes(app: App, store: Store, verify: TokenVerifier, limit: RateLimit): void {
  // The token is checked before the body is validated, so a caller without one learns nothing more.
  const preValidation = async (request: FastifyRequest): Promise<void> => {
    request.user = await verify(request.headers.authorization);
  };
  app.get(
    '/app-api/bookmarks/:userId',
    { schema: { params: idParams('userId') }, preValidation },
    async (request) => {
      const user = userOf(request);
      assertSameUser(user, request.params.userId);
      return store.listBookmarks(user.sub);
    },
  );
  app.post('/app-api/bookmarks', { schema: { body: BookmarkBody }, preValidation }, async (request) => {
    const user = userOf(request);
    const { UserId, sid, List_id, date } = request.body;
    assertSameUser(user, UserId);
    return store.addBookmark({ UserId, userPoolId: user.sub, sid, List_id, date: date ?? Date.now() });
  });
  app.delete(
    '/app-api/bookmarks/object/:userId/:sid',
    { schema: { params: idParams('userId', 'sid') }, preValidation },
    async (request) => {
      const user = userOf(request);
      assertSameUser(user, request.params.userId);
      // Removing an item that is not saved still succeeds: the app treats failures as a lost session.
      return { deleted: store.removeBookmark(user.sub, request.params.sid) };
    },
  );
  app.post(
    '/app-api/userLogPublic',
    { schema: { body: EventBody }, config: { rateLimit: { max: limit.max, timeWindow: limit.windowMs } } },
    async (request) => {
      store.addUserEvent(request.body);
      return { message: 'Event stored' };
    },
  );
}
