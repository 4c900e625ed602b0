import { z } from 'zod';

import { decodeWith, jsonInteger, jsonObject } from './json';

const isoDateTime = z.string().refine((text) => /^\d{4}-\d{2}-\d{2}T/.test(text) && !Number.isNaN(Date.parse(text)), 'expected an ISO-8601 date and time');

const userSchema = jsonObject.pipe(
  z.object({
    _id: z.string(),
    username: z.string(),
    deviceId: z.string(),
    firToken: z.string(),
    songAmount: jsonInteger,
    isMarketComment: z.boolean(),
    createdAt: isoDateTime,
    updatedAt: isoDateTime,
  }),
);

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
