import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * Schema changes, applied in order. The database's user_version holds how many have run;
 * append new steps, never edit one that has shipped.
 */
const MIGRATIONS: readonly string[] = [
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
];

export function openDatabase(file: string): Db {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true });
  if (typeof current !== 'number') throw new Error('Cannot read the database schema version');
  if (current > MIGRATIONS.length) {
    throw new Error(`The database schema (version ${current}) is newer than this server (version ${MIGRATIONS.length})`);
  }
  MIGRATIONS.slice(current).forEach((sql, offset) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${current + offset + 1}`);
    })();
  });
}
