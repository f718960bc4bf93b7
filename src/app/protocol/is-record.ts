/**
 * True for a JSON object that can stand for a record: not null, not a list. Service
 * answers and stored texts are never trusted to have their documented form, so each
 * reader checks this before it reads a member.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
