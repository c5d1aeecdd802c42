// The document's language, so that a screen reader reads the page in the user's language's voice.
export function setPageLanguage(tag: string): void {
  if (typeof document === 'undefined') return;
  if (document.documentElement.lang !== tag) document.documentElement.lang = tag;
}
