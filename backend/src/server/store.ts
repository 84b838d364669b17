import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BookmarkRecord as AppBookmark } from '../../../src/app/models/bookmark-record';
import type { InAppMessage } from '../../../src/app/models/in-app-message';

/** A saved item as the app sends and reads it; ids sent as numbers are kept as numbers. */
export type BookmarkRecord = Omit<AppBookmark, 'sid' | 'List_id'> & {
  sid: AppBookmark['sid'] | number;
  List_id: AppBookmark['List_id'] | number;
};

export interface StoredWrites {
  bookmarks: BookmarkRecord[];
  userEvents: unknown[];
  feedback: InAppMessage[];
  shortLinks: { code: string; longUrl: string }[];
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS bookmarks (
  user_sub TEXT NOT NULL, sid TEXT NOT NULL, record TEXT NOT NULL, PRIMARY KEY (user_sub, sid)
);
CREATE TABLE IF NOT EXISTS user_events (id INTEGER PRIMARY KEY, received INTEGER NOT NULL, record TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS feedback (id INTEGER PRIMARY KEY, received INTEGER NOT NULL, record TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS short_links (code TEXT PRIMARY KEY, long_url TEXT NOT NULL UNIQUE, created INTEGER NOT NULL);
`;

const parse = (row: { record: string }): unknown => JSON.parse(row.record);

/** The back end's writes, kept in one SQLite file so they survive restarts. */
export class Store {
  private readonly db: Database.Database;

  constructor(dataDir: string) {
    mkdirSync(dataDir, { recursive: true });
    this.db = new Database(join(dataDir, 'backend.sqlite'));
    this.db.pragma('journal_mode = WAL');
    this.db.exec(SCHEMA);
  }

  listBookmarks(userSub: string): BookmarkRecord[] {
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
    return this.db.prepare('DELETE FROM bookmarks WHERE user_sub = ? AND sid = ?').run(userSub, sid).changes;
  }

  addUserEvent(record: Record<string, unknown>): void {
    this.db
      .prepare('INSERT INTO user_events (received, record) VALUES (?, ?)')
      .run(Date.now(), JSON.stringify(record));
  }

  addFeedback(record: InAppMessage): number {
    const info = this.db
      .prepare('INSERT INTO feedback (received, record) VALUES (?, ?)')
      .run(Date.now(), JSON.stringify(record));
    return Number(info.lastInsertRowid);
  }

  /**
   * The code already issued for this address, or `code` newly stored; undefined when
   * `code` is taken by another address (the caller draws a new one).
   */
  saveShortLink(code: string, longUrl: string): string | undefined {
    this.db
      .prepare('INSERT INTO short_links (code, long_url, created) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
      .run(code, longUrl, Date.now());
    return this.db
      .prepare<[string], { code: string }>('SELECT code FROM short_links WHERE long_url = ?')
      .get(longUrl)?.code;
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
          'SELECT code, long_url AS longUrl FROM short_links ORDER BY created',
        )
        .all(),
    };
  }

  clear(): void {
    this.db.exec(
      'DELETE FROM bookmarks; DELETE FROM user_events; DELETE FROM feedback; DELETE FROM short_links;',
    );
  }

  close(): void {
    this.db.close();
  }
}
