import { lazy, type ComponentType } from 'react';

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

/** A page loaded only when opened, from a module that exports it by name. */
// `any` lets each page's own props type flow through C.
export function lazyPage<K extends string, C extends ComponentType<any>>(load: () => Promise<{ [k in K]: C }>, name: K) {
  return lazy(() => load().then((m) => ({ default: m[name] })));
}
