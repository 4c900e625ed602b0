import { isLosslessNumber, parse, type LosslessNumber } from 'lossless-json';
import { z } from 'zod';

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

/** A JSON integer: a number written without fraction or exponent. */
export const jsonInteger = z.union([
  z.custom<LosslessNumber>(isLosslessNumber).refine((n) => integerText.test(n.value), 'expected an integer').transform((n) => Number(n.value)),
  z.number().int(),
]);

/** Any JSON number, whichever parser read it. */
export const jsonNumber = z.union([z.custom<LosslessNumber>(isLosslessNumber).transform((n) => Number(n.value)), z.number()]);

export const jsonObject = z.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
  'expected a JSON object',
);

/** Text that defaults only when missing or null; any other type fails. */
export function textOr(fallback: string) {
  return z
    .string()
    .nullish()
    .transform((value) => value ?? fallback);
}

/** Optional text: absent when missing or null. */
export const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? undefined);

/** Validated when present (text or null), never kept. */
export const checkedText = z.string().nullish();

export function decodeWith<T>(schema: z.ZodType<T>, value: unknown, what: string): T {
  const result = schema.safeParse(value);
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue && issue.path.length > 0 ? ` at ${issue.path.join('.')}` : '';
    throw new DecodeError(`Invalid ${what}${where}: ${issue?.message ?? 'unreadable value'}`);
  }
  return result.data;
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
