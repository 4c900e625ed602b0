import * as v from 'valibot';

import { readIsoDateTime } from './iso_date_time';
import { decodeWith, jsonInteger, jsonRecord } from './json';

const isoDateTime = v.pipe(
  v.string(),
  v.check((text) => readIsoDateTime(text) !== undefined, 'expected an ISO-8601 date and time'),
);

function userRecord<D extends v.GenericSchema<unknown, string>>(date: D) {
  return jsonRecord({
    _id: v.string(),
    username: v.string(),
    deviceId: v.string(),
    firToken: v.string(),
    songAmount: jsonInteger,
    isMarketComment: v.boolean(),
    createdAt: date,
    updatedAt: date,
  });
}

const userSchema = userRecord(isoDateTime);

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

  /**
   * The account as registration and login answers carry it. Those keep only the token, so a date
   * the app cannot read (text all the same) must not fail every login; the profile's own fetch
   * still checks it.
   */
  static readonly signInSchema = userRecord(v.string());
}
