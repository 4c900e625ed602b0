import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { styleKeys } from './studio/styles';

export type Db = Database.Database;

/** A schema change: SQL, or a function for one that needs code (filling a new table). */
type Migration = string | ((db: Db) => void);

/** Stores the genre keys of a finished song, so that a genre list is an index lookup. */
export function insertStyleKeys(db: Db, clipId: string, tags: string): void {
  // The SELECT yields no row for an unknown or unfinished clip, so such a call stores nothing. OR
  // IGNORE makes a repeated call harmless, since the same key, completion time and clip form the
  // primary key.
  const insert = db.prepare<[string, string]>(
    `INSERT OR IGNORE INTO song_styles (style_key, completed_at, clip_id)
     SELECT ?, completed_at, id FROM clips WHERE id = ? AND completed_at IS NOT NULL`,
  );
  for (const key of styleKeys(tags)) insert.run(key, clipId);
}

/**
 * Schema changes, applied in order. The database's user_version holds how many have run;
 * append new steps, never edit one that has shipped.
 */
const MIGRATIONS: readonly Migration[] = [
  `
  CREATE TABLE users (
    id                TEXT PRIMARY KEY,
    username          TEXT NOT NULL UNIQUE,
    device_id         TEXT NOT NULL UNIQUE,
    platform          TEXT NOT NULL,
    fir_token         TEXT NOT NULL,
    language          TEXT NOT NULL,
    region            TEXT NOT NULL,
    is_market_comment INTEGER NOT NULL DEFAULT 0,
    created_at        TEXT NOT NULL,
    updated_at        TEXT NOT NULL
  );

  -- Bearer tokens are kept only as SHA-256 digests.
  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    user_id    TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX tokens_by_user ON tokens(user_id);

  CREATE TABLE tasks (
    id              TEXT PRIMARY KEY,
    user_id         TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    mode            TEXT NOT NULL CHECK (mode IN ('simple', 'custom')),
    prompt          TEXT NOT NULL,
    language        TEXT NOT NULL,
    instrumental    INTEGER NOT NULL,
    -- decided when the task is accepted, so a restart keeps its fate
    will_fail       INTEGER NOT NULL,
    failure_message TEXT,
    failed_at       TEXT,
    created_at      TEXT NOT NULL
  );
  CREATE INDEX tasks_by_user ON tasks(user_id, created_at);

  CREATE TABLE clips (
    id          TEXT PRIMARY KEY,
    task_id     TEXT NOT NULL REFERENCES tasks(id) ON DELETE CASCADE,
    position    INTEGER NOT NULL,
    title       TEXT NOT NULL,
    lyrics      TEXT NOT NULL,
    tags        TEXT NOT NULL,
    description TEXT NOT NULL,
    duration    REAL NOT NULL,
    -- 0 pending, 1 audio ready, 2 cover ready, 3 video ready, 4 complete
    stage       INTEGER NOT NULL DEFAULT 0,
    created_at  TEXT NOT NULL,
    completed_at TEXT
  );
  CREATE INDEX clips_by_task ON clips(task_id, position);
  CREATE INDEX clips_by_completion ON clips(completed_at) WHERE completed_at IS NOT NULL;
  `,
  // The discovery lists, newest first, read as far as their limit in an index and no further.
  `
  DROP INDEX clips_by_completion;
  CREATE INDEX clips_by_completion ON clips(completed_at, id) WHERE completed_at IS NOT NULL;

  -- Each finished song under every genre key its styles match (studio/styles.ts).
  CREATE TABLE song_styles (
    style_key    TEXT NOT NULL,
    completed_at TEXT NOT NULL,
    clip_id      TEXT NOT NULL REFERENCES clips(id) ON DELETE CASCADE,
    PRIMARY KEY (style_key, completed_at, clip_id)
  ) WITHOUT ROWID;
  CREATE INDEX song_styles_by_clip ON song_styles(clip_id);
  `,
  (db) => {
    // Needs the song_styles table from the step before. all() loads the whole result first,
    // because better-sqlite3 refuses writes on a connection that is still iterating a query.
    const finished = db.prepare<[], { id: string; tags: string }>('SELECT id, tags FROM clips WHERE completed_at IS NOT NULL');
    for (const clip of finished.all()) insertStyleKeys(db, clip.id, clip.tags);
  },
];

export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not its missing parent directories.
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // With WAL, a power loss can drop the latest commits but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  // Applies per connection, not per file; the ON DELETE CASCADE clauses depend on it.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  // A new file reports 0, so every step runs.
  const current = db.pragma('user_version', { simple: true });
  if (typeof current !== 'number') throw new Error('Cannot read the database schema version');
  // Without this check slice() would return an empty list and the server would run on a schema it
  // does not know.
  if (current > MIGRATIONS.length) {
    throw new Error(`The database schema (version ${current}) is newer than this server (version ${MIGRATIONS.length})`);
  }
  // With three steps and a file at version 1, slice(1) leaves two: offset 0 records version 2,
  // offset 1 records version 3.
  MIGRATIONS.slice(current).forEach((migration, offset) => {
    db.transaction(() => {
      if (typeof migration === 'string') db.exec(migration);
      else migration(db);
      // Set inside the transaction, so a step that throws rolls back together with its version and
      // is tried again at the next start.
      db.pragma(`user_version = ${current + offset + 1}`);
    })();
  });
}
