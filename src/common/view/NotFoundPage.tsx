import './commonViews.css';
/** The page of a path that the route table does not know. */
export function NotFoundPage() {
  return (
    <div data-testid="not-found-page" className="kiv-not-found">
      404
    </div>
  );
}
