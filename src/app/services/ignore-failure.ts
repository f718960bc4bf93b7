/**
 * Starts a call whose failure must not reach the caller, whether it throws at once
 * or its promise rejects later: a store write, a push or analytics call, a plugin
 * call at start-up. What the call gives back is not waited for.
 */
export function ignoreFailure(call: () => unknown): void {
  try {
    const result = call();
    if (isThenable(result)) result.then(undefined, () => undefined);
  } catch {
    // A facility that throws at once is treated like one that fails later.
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
