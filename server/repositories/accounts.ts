import { randomBytes } from 'node:crypto';
import type { Db } from '../db';

export interface Account {
  id: string;
  username: string;
  deviceId: string;
  platform: string;
  firToken: string;
  language: string;
  region: string;
  isMarketComment: boolean;
  createdAt: string;
  updatedAt: string;
}

export type NewAccount = Pick<Account, 'deviceId' | 'platform' | 'firToken' | 'language' | 'region'>;

export class DeviceAlreadyRegisteredError extends Error {
  override name = 'DeviceAlreadyRegisteredError';
}

interface AccountRow {
  id: string;
  username: string;
  device_id: string;
  platform: string;
  fir_token: string;
  language: string;
  region: string;
  is_market_comment: number;
  created_at: string;
  updated_at: string;
}

function toAccount(row: AccountRow): Account {
  return {
    id: row.id,
    username: row.username,
    deviceId: row.device_id,
    platform: row.platform,
    firToken: row.fir_token,
    language: row.language,
    region: row.region,
    isMarketComment: row.is_market_comment !== 0,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** A 24-hex-digit record id: creation second, then random bytes, so ids sort roughly by age. */
function newRecordId(): string {
  const seconds = Math.floor(Date.now() / 1000).toString(16).padStart(8, '0');
  return seconds + randomBytes(8).toString('hex');
}

// no 0/o, 1/l/i: the username is read aloud to support
const USERNAME_ALPHABET = '23456789abcdefghjkmnpqrstuvwxyz';

function newUsername(): string {
  const bytes = randomBytes(6);
  return 'user_' + Array.from(bytes, (byte) => USERNAME_ALPHABET[byte % USERNAME_ALPHABET.length]).join('');
}

function isUniqueViolation(error: unknown, column: string): boolean {
  return (
    error instanceof Error &&
    (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE' &&
    error.message.includes(column)
  );
}

/**
 * How many tokens of an account stay valid: the newest five; each new one revokes the oldest.
 * The app logs in at every start and keeps only the token its login returned, so one would do
 * if answers always arrived in order. They need not: one start makes up to five login attempts,
 * the error notice's retry button starts attempts that run side by side, and the app stores the
 * answer that arrives last, which may not be the newest token minted; requests built before the
 * login answered still carry the previous start's token. Five covers one start's attempts;
 * tokens older than that belong to no running app.
 */
export const TOKENS_KEPT_PER_ACCOUNT = 5;

/** Accounts and their bearer tokens (kept as digests only). */
export class AccountRepository {
  private readonly insertAccount;
  private readonly selectByDevice;
  private readonly selectById;
  private readonly selectByToken;
  private readonly insertToken;
  private readonly pruneTokens;
  private readonly deleteAccount;
  private readonly db: Db;

  constructor(db: Db) {
    this.insertAccount = db.prepare<[AccountRow]>(
      `INSERT INTO users (id, username, device_id, platform, fir_token, language, region, is_market_comment, created_at, updated_at)
       VALUES (@id, @username, @device_id, @platform, @fir_token, @language, @region, @is_market_comment, @created_at, @updated_at)`,
    );
    this.selectByDevice = db.prepare<[string], AccountRow>('SELECT * FROM users WHERE device_id = ?');
    this.selectById = db.prepare<[string], AccountRow>('SELECT * FROM users WHERE id = ?');
    this.selectByToken = db.prepare<[string], AccountRow>(
      'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?',
    );
    this.insertToken = db.prepare<[string, string, string]>(
      'INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)',
    );
    // tokens is a rowid table: a newer token always has a larger rowid than every one kept
    this.pruneTokens = db.prepare<[string, string, number]>(
      `DELETE FROM tokens WHERE user_id = ? AND rowid NOT IN
         (SELECT rowid FROM tokens WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`,
    );
    this.deleteAccount = db.prepare<[string]>('DELETE FROM users WHERE id = ?');
    this.db = db;
  }

  /** Creates the account of a new device; fails with DeviceAlreadyRegisteredError for a known one. */
  create(input: NewAccount): Account {
    const now = new Date().toISOString();
    for (let attempt = 0; ; attempt += 1) {
      const row: AccountRow = {
        id: newRecordId(),
        username: newUsername(),
        device_id: input.deviceId,
        platform: input.platform,
        fir_token: input.firToken,
        language: input.language,
        region: input.region,
        is_market_comment: 0,
        created_at: now,
        updated_at: now,
      };
      try {
        this.insertAccount.run(row);
        return toAccount(row);
      } catch (error) {
        if (isUniqueViolation(error, 'users.device_id')) throw new DeviceAlreadyRegisteredError();
        // a username clash is astronomically rare; draw another
        if (isUniqueViolation(error, 'users.username') && attempt < 5) continue;
        throw error;
      }
    }
  }

  findByDeviceId(deviceId: string): Account | undefined {
    const row = this.selectByDevice.get(deviceId);
    return row && toAccount(row);
  }

  findById(id: string): Account | undefined {
    const row = this.selectById.get(id);
    return row && toAccount(row);
  }

  findByTokenHash(tokenHash: string): Account | undefined {
    const row = this.selectByToken.get(tokenHash);
    return row && toAccount(row);
  }

  /** Stores a new token of the account and revokes all but the newest TOKENS_KEPT_PER_ACCOUNT. */
  addToken(accountId: string, tokenHash: string): void {
    this.db.transaction(() => {
      this.insertToken.run(tokenHash, accountId, new Date().toISOString());
      this.pruneTokens.run(accountId, accountId, TOKENS_KEPT_PER_ACCOUNT);
    })();
  }

  /** Removes the account; its tokens, tasks and songs go with it. */
  delete(accountId: string): boolean {
    return this.deleteAccount.run(accountId).changes > 0;
  }
}
