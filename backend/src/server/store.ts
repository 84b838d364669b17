import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BookmarkRecord as AppBookmark } from '../../../src/app/models/bookmark-record';
import type { InAppMessage } from '../../../src/app/models/in-app-message';

/** A saved item as the app sends and reads it; ids sent as numbers are kept as numbers. */
export type BookmarkRecord = Omit<AppBookmark, 'sid' | 'List_id'> & {
  /**
   * The table key is `String(sid)`, so 7 and '7' are the same bookmark, while the JSON keeps the
   * type that was sent first.
   */
  sid: AppBookmark['sid'] | number;
  List_id: AppBookmark['List_id'] | number;
};

export interface StoredWrites {
  bookmarks: BookmarkRecord[];
  userEvents: unknown[];
  feedback: InAppMessage[];
  shortLinks: { code: string; longUrl: string }[];
}

/**
 * `IF NOT EXISTS` leaves existing tables as they are, so a column changed here does not reach a
 * database file that already has the table. `UNIQUE` on `long_url` is what limits an address to
 * one code.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS bookmarks (
  user_sub TEXT NOT NULL, sid TEXT NOT NULL, record TEXT NOT NULL, PRIMARY KEY (user_sub, sid)
);
CREATE TABLE IF NOT EXISTS user_events (id INTEGER PRIMARY KEY, received INTEGER NOT NULL, record TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS feedback (id INTEGER PRIMARY KEY, received INTEGER NOT NULL, record TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS short_links (code TEXT PRIMARY KEY, long_url TEXT NOT NULL UNIQUE, created INTEGER NOT NULL);
`;

const parse = (row: { record: string }): unknown => JSON.parse(row.record);

/** How much of the event log is kept. */
export interface EventLogRetention {
  maxAgeMs: number;
  maxBytes: number;
}

/** The back end's writes, kept in one SQLite file so they survive restarts. */
export class Store {
  private readonly db: Database.Database;
  /** Bytes of event records stored, kept in step with every insert and removal. */
  private eventBytes: number;

  constructor(
    dataDir: string,
    private readonly retention: EventLogRetention = { maxAgeMs: Infinity, maxBytes: Infinity },
    private readonly now: () => number = Date.now,
  ) {
    mkdirSync(dataDir, { recursive: true });
    this.db = new Database(join(dataDir, 'backend.sqlite'));
    this.db.pragma('journal_mode = WAL');
    this.db.exec(SCHEMA);
    // Files written before links were counted per client: their links belong to nobody.
    if (!this.hasColumn('short_links', 'client'))
      this.db.exec('ALTER TABLE short_links ADD COLUMN client TEXT');
    if (!this.hasColumn('user_events', 'bytes')) {
      this.db.exec('ALTER TABLE user_events ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0');
      this.db.exec('UPDATE user_events SET bytes = length(CAST(record AS BLOB))');
    }
    this.db.exec(`
      CREATE INDEX IF NOT EXISTS short_links_client ON short_links (client);
      CREATE INDEX IF NOT EXISTS user_events_received ON user_events (received);
    `);
    this.eventBytes = this.db
      .prepare<[], { total: number }>('SELECT TOTAL(bytes) AS total FROM user_events')
      .get()!.total;
    this.pruneUserEvents();
  }

  private hasColumn(table: string, column: string): boolean {
    return this.db
      .prepare<[], { name: string }>(`PRAGMA table_info(${table})`)
      .all()
      .some((c) => c.name === column);
  }

  listBookmarks(userSub: string): BookmarkRecord[] {
    // The table has a text key and therefore still an implicit rowid; ordering by it returns the
    // bookmarks in the order they were added.
    const rows = this.db
      .prepare<[string], { record: string }>('SELECT record FROM bookmarks WHERE user_sub = ? ORDER BY rowid')
      .all(userSub);
    return rows.map(parse) as BookmarkRecord[];
  }

  /** Adding a saved item twice keeps the first record. */
  addBookmark(record: BookmarkRecord): BookmarkRecord {
    this.db
      .prepare('INSERT INTO bookmarks (user_sub, sid, record) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
      .run(record.userPoolId, String(record.sid), JSON.stringify(record));
    const row = this.db
      .prepare<[string, string], { record: string }>(
        'SELECT record FROM bookmarks WHERE user_sub = ? AND sid = ?',
      )
      .get(record.userPoolId, String(record.sid));
    return parse(row!) as BookmarkRecord;
  }

  removeBookmark(userSub: string, sid: string): number {
    // The pair is the primary key, so the result is 1 when the bookmark existed and 0 when it did
    // not.
    return this.db.prepare('DELETE FROM bookmarks WHERE user_sub = ? AND sid = ?').run(userSub, sid).changes;
  }

  addUserEvent(record: Record<string, unknown>): void {
    const text = JSON.stringify(record);
    const bytes = Buffer.byteLength(text);
    this.db
      .prepare('INSERT INTO user_events (received, record, bytes) VALUES (?, ?, ?)')
      .run(this.now(), text, bytes);
    this.eventBytes += bytes;
    this.pruneUserEvents();
  }

  /** Removes event records past the age limit, then the oldest ones while the log is over its size. */
  pruneUserEvents(): void {
    const { maxAgeMs, maxBytes } = this.retention;
    if (Number.isFinite(maxAgeMs)) this.removeUserEvents('received < ?', this.now() - maxAgeMs);
    if (this.eventBytes <= maxBytes) return;
    // The newest id whose removal, with every older one, brings the log under its size.
    let excess = this.eventBytes - maxBytes;
    let lastId = 0;
    const oldest = this.db
      .prepare<[], { id: number; bytes: number }>('SELECT id, bytes FROM user_events ORDER BY id')
      .iterate();
    for (const { id, bytes } of oldest) {
      lastId = id;
      excess -= bytes;
      if (excess <= 0) break;
    }
    this.removeUserEvents('id <= ?', lastId);
  }

  private removeUserEvents(where: string, bound: number): void {
    const removed = this.db
      .prepare<[number], { total: number }>(`SELECT TOTAL(bytes) AS total FROM user_events WHERE ${where}`)
      .get(bound)!.total;
    if (removed === 0) return;
    this.db.prepare(`DELETE FROM user_events WHERE ${where}`).run(bound);
    this.eventBytes -= removed;
  }

  addFeedback(record: InAppMessage): number {
    const info = this.db
      .prepare('INSERT INTO feedback (received, record) VALUES (?, ?)')
      .run(Date.now(), JSON.stringify(record));
    // The driver types the row id as number or bigint; callers get a plain number.
    return Number(info.lastInsertRowid);
  }

  /** The code already issued for this address, if any. */
  shortLinkOf(longUrl: string): string | undefined {
    return this.db
      .prepare<[string], { code: string }>('SELECT code FROM short_links WHERE long_url = ?')
      .get(longUrl)?.code;
  }

  /** Short links the client at this address has created. */
  shortLinksBy(client: string): number {
    return this.db
      .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM short_links WHERE client = ?')
      .get(client)!.n;
  }

  /**
   * The code already issued for this address, or `code` newly stored for `client`; undefined
   * when `code` is taken by another address (the caller draws a new one).
   */
  saveShortLink(code: string, longUrl: string, client: string): string | undefined {
    this.db
      .prepare(
        'INSERT INTO short_links (code, long_url, created, client) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
      )
      .run(code, longUrl, Date.now(), client);
    return this.shortLinkOf(longUrl);
  }

  resolveShortLink(code: string): string | undefined {
    return this.db
      .prepare<[string], { long_url: string }>('SELECT long_url FROM short_links WHERE code = ?')
      .get(code)?.long_url;
  }

  readAll(): StoredWrites {
    return {
      bookmarks: this.db
        .prepare<[], { record: string }>('SELECT record FROM bookmarks ORDER BY rowid')
        .all()
        .map(parse) as BookmarkRecord[],
      userEvents: this.db
        .prepare<[], { record: string }>('SELECT record FROM user_events ORDER BY id')
        .all()
        .map(parse),
      feedback: this.db
        .prepare<[], { record: string }>('SELECT record FROM feedback ORDER BY id')
        .all()
        .map(parse) as InAppMessage[],
      shortLinks: this.db
        .prepare<[], { code: string; longUrl: string }>(
          'SELECT code, long_url AS longUrl FROM short_links ORDER BY created, rowid',
        )
        .all(),
    };
  }

  clear(): void {
    this.db.exec(
      'DELETE FROM bookmarks; DELETE FROM user_events; DELETE FROM feedback; DELETE FROM short_links;',
    );
    this.eventBytes = 0;
  }

  close(): void {
    this.db.close();
  }
}
