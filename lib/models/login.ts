import { z } from 'zod';

import { decodeWith, jsonInteger, jsonObject } from './json';
import { User } from './user';

const loginSchema = jsonObject.pipe(
  z.object({
    message: z.string().nullish(),
    error: z.boolean().nullish(),
    code: jsonInteger.nullish(),
    results: jsonObject
      .pipe(
        z.object({
          user: User.schema.nullish(),
          token: z.string().nullish(),
        }),
      )
      .nullish(),
  }),
);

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
