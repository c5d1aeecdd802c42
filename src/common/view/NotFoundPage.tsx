/** The page of a path that the route table does not know. */
export function NotFoundPage() {
  return (
    <div
      data-testid="not-found-page"
      style={{ position: 'absolute', inset: 0, background: 'var(--kiv-color-white)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      404
    </div>
  );
}
