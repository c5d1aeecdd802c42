import './commonViews.css';
/** A page that shows nothing: the first page for a push type the module does not handle. */
export function EmptyPage() {
  return <div data-testid="empty-page" className="kiv-blank-page" />;
}
