/**
 * Diagnostic lines: free text on the debug console, never shown to the user.
 * They never carry a session token, a password, a session record or the address
 * of a request that carries a token.
 */
export function debugLine(line: string, detail?: string | number | boolean): void {
  if (detail === undefined) console.debug(line);
  else console.debug(line, detail);
}
