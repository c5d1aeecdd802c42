import { lazy, useState, type ComponentProps, type ComponentType } from 'react';

/** A page loaded only when opened; `preload` fetches its code ahead so that it renders at once. */
export type PreloadablePage<P> = ComponentType<P> & { preload(): Promise<void> };

// Once loaded, the page renders directly: a lazy component suspends on its first render even when
// its code is already here, and React then holds the reveal back for a while.
function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): PreloadablePage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  const Lazy = lazy(() => start().then((c) => ({ default: c })));
  function Page(props: P) {
    // Chosen once per instance: switching from Lazy to the loaded component on a later render would
    // mount the page a second time and run its first request twice.
    const [C] = useState(() => loaded);
    return C ? <C {...props} /> : <Lazy {...(props as ComponentProps<typeof Lazy>)} />;
  }
  Page.preload = () => start().then(() => undefined);
  return Page;
}

/**
 * A page that is not built yet: it shows its name and the arguments it received, and offers a
 * small panel to open other routes and to go back with a result. Loaded only when opened.
 */
export function lazyPlaceholder(name: string) {
  return preloadable<Record<string, unknown>>(() =>
    import('./PlaceholderPage').then(
      (m) =>
        function Placeholder(props: Record<string, unknown>) {
          return <m.PlaceholderPage name={name} props={props} />;
        },
    ),
  );
}

/** A page loaded only when opened, from a module that exports it by name. */
// `any` lets each page's own props type flow through C.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<K extends string, C extends ComponentType<any>>(load: () => Promise<{ [k in K]: C }>, name: K) {
  return preloadable<ComponentProps<C>>(() => load().then((m) => m[name] as ComponentType<ComponentProps<C>>));
}
