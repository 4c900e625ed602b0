import * as v from 'valibot';

import { decodeWith, jsonInteger, jsonRecord } from './json';
import { User } from './user';

const loginSchema = jsonRecord({
  message: v.nullish(v.string()),
  error: v.nullish(v.boolean()),
  code: v.nullish(jsonInteger),
  results: v.nullish(
    jsonRecord({
      user: v.nullish(User.signInSchema),
      token: v.nullish(v.string()),
    }),
  ),
});

/** The answer of registration and login; only the token is kept. */
export class LoginResponse {
  constructor(readonly token: string | undefined) {}

  static fromJson(json: unknown): LoginResponse {
    const decoded = decodeWith(loginSchema, json, 'login answer');
    return new LoginResponse(decoded.results?.token ?? undefined);
  }

  /** The diagnostic form; the bearer token never reaches the console. */
  toString(): string {
    return `LoginResponse(token: ${maskToken(this.token)})`;
  }
}

export function maskToken(token: string | undefined): string {
  return token === undefined ? 'null' : `<hidden, ${token.length} characters>`;
}
