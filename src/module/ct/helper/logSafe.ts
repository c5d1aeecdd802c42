// Log text without secrets: contract addresses can carry signed queries, so no log line holds one.
// Apart from the downloads, so that a page that only logs does not load the download code.

/** Any address in a text with its query and fragment cut off. */
export function withoutQueries(text: string): string {
  return text.replace(/(\b[a-z][\w+.-]*:\/\/[^\s?#]*)[?#][^\s]*/gi, '$1');
}

/** The error fit for the debug log: its text without address queries. */
export function logSafe(e: unknown): string {
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  return withoutQueries(text);
}
