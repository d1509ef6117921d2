// The one reading of an application id (and of any whole number sent as text), for the routes and
// the kept replies alike.
import { ApiError, Codes } from './envelope.ts';

/** Plain decimal digits: no sign, no blank of any kind, no leading zero, no other base. */
const DECIMAL = /^[1-9][0-9]*$/;

/** A positive whole number sent as a JSON integer or as plain decimal text; NaN for anything else. */
export function wholeNumberOf(value: unknown): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL.test(value)
        ? Number(value)
        : Number.NaN;
  return Number.isSafeInteger(number) && number >= 1 ? number : Number.NaN;
}

/** An id as `wholeNumberOf` reads it; absent is null, anything else is refused naming `field`. */
export function readId(value: unknown, field: string): number | null {
  if (value === null || value === undefined) return null;
  const id = wholeNumberOf(value);
  if (Number.isNaN(id)) throw new ApiError(Codes.badRequest, `参数 ${field} 不正确：${String(value)}`);
  return id;
}
