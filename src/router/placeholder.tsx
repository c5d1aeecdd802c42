import { lazy } from 'react';

/**
 * A page that is not built yet: it shows its name and the arguments it received, and offers a
 * small panel to open other routes and to go back with a result. Loaded only when opened.
 */
export function lazyPlaceholder(name: string) {
  return lazy(() =>
    import('./PlaceholderPage').then((m) => ({
      default: function Placeholder(props: Record<string, unknown>) {
        return <m.PlaceholderPage name={name} props={props} />;
      },
    })),
  );
}
