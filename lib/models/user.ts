import * as v from 'valibot';

import { decodeWith, jsonInteger, jsonRecord } from './json';

const isoDateTime = v.pipe(
  v.string(),
  v.check((text) => /^\d{4}-\d{2}-\d{2}T/.test(text) && !Number.isNaN(Date.parse(text)), 'expected an ISO-8601 date and time'),
);

const userSchema = jsonRecord({
  _id: v.string(),
  username: v.string(),
  deviceId: v.string(),
  firToken: v.string(),
  songAmount: jsonInteger,
  isMarketComment: v.boolean(),
  createdAt: isoDateTime,
  updatedAt: isoDateTime,
});

/** The account record; every member is required with its type. */
export class User {
  constructor(
    readonly username: string,
    readonly songAmount: number,
  ) {}

  static fromJson(json: unknown): User {
    const decoded = decodeWith(userSchema, json, 'user record');
    return new User(decoded.username, decoded.songAmount);
  }

  static readonly schema = userSchema;
}
