import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';
import * as v from 'valibot';

/** A value of a backend record had the wrong shape or type. */
export class DecodeError extends TypeError {
  override name = 'DecodeError';
}

/**
 * Parses JSON keeping each number's text, so that an integer member can tell 3 from 3.0 or 3e0
 * (JSON.parse forgets the difference).
 */
export function parseJsonKeepingNumbers(text: string): unknown {
  return parse(text);
}

const integerText = /^-?(0|[1-9]\d*)$/;

const keptNumber = v.custom<LosslessNumber>(isLosslessNumber, 'expected a number');

/** A JSON integer: a number written without fraction or exponent. */
export const jsonInteger = v.union([
  v.pipe(
    keptNumber,
    v.check((n) => integerText.test(n.value), 'expected an integer'),
    v.transform((n) => Number(n.value)),
  ),
  v.pipe(v.number(), v.integer()),
]);

/** Any JSON number, whichever parser read it. */
export const jsonNumber = v.union([v.pipe(keptNumber, v.transform((n) => Number(n.value))), v.number()]);

/** Wraps a record's members: the value must be a JSON object; members not named are ignored. */
export function jsonRecord<T extends v.ObjectEntries>(entries: T) {
  return v.pipe(
    v.custom<Record<string, unknown>>(
      (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
      'expected a JSON object',
    ),
    v.object(entries),
  );
}

/** Text that defaults only when missing or null; any other type fails. */
export function textOr(fallback: string) {
  return v.nullish(v.string(), fallback);
}

/** Optional text: absent when missing or null. */
export const optionalText = v.pipe(
  v.nullish(v.string()),
  v.transform((value) => value ?? undefined),
);

/** Validated when present (text or null), never kept. */
export const checkedText = v.nullish(v.string());

export function decodeWith<S extends v.GenericSchema>(schema: S, value: unknown, what: string): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (!result.success) {
    const issue = result.issues[0];
    const path = v.getDotPath(issue);
    throw new DecodeError(`Invalid ${what}${path ? ` at ${path}` : ''}: ${issue.message}`);
  }
  return result.output;
}

/** Turns numbers kept as text back into plain numbers, for values handed on as plain JSON. */
export function plainJson(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(plainJson);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, plainJson(member)]));
  }
  return value;
}
