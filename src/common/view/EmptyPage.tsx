/** A page that shows nothing: the first page for a push type the module does not handle. */
export function EmptyPage() {
  return <div data-testid="empty-page" style={{ position: 'absolute', inset: 0, background: 'var(--kiv-color-white)' }} />;
}
