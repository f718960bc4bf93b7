/**
 * The service's "1" (an accepted login, sign-up or registration, a live signal, a
 * rising trade): a number, or a text whose conversion to a number (`Number`) is 1.
 * So "1", "1.0", " 1" and "1e0" are 1. The conversion is taken as it is, with the
 * other forms it reads: "0x1", "0b1" and "+1" are 1 too. They say 1 as plainly as
 * "1.0" does, and nothing is gained by refusing them. Booleans, lists, records
 * and null are never 1, even where `Number` would make 1 of them (`true`, `[1]`).
 */
export function readsAsOne(value: unknown): boolean {
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return Number(value) === 1;
  return false;
}
