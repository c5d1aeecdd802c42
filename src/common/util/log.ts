// Owner: start-up. Stub; the debug log writes only outside production and redacts secrets.
export function debugLog(..._args: unknown[]): void {}
