// A page's content as the main landmark. The app bar stays beside it (a header inside main is no
// longer a banner). The box lays nothing out (`display: contents`), so wrapping a page's content
// changes no layout; a page inside another page's main (a tab's page) adds no second main.
// A page's bar of tabs beside its main is a navigation landmark of its own, laid out the same way.
import { createContext, useContext, type ReactNode } from 'react';

const InMain = createContext(false);

export function PageMain({ children }: { children: ReactNode }) {
  const inside = useContext(InMain);
  return <InMain.Provider value>{inside ? <div className="kiv-page-main">{children}</div> : <main className="kiv-page-main">{children}</main>}</InMain.Provider>;
}

/**
 * A page's bar of tabs under its main: a tab list inside a navigation landmark (a landmark that is
 * itself the tab list is a landmark no more, and the bar is left outside every one).
 */
export function PageTabBar({ label, className, children }: { label: string; className?: string; children: ReactNode }) {
  return (
    <nav aria-label={label} className="kiv-page-nav">
      <div role="tablist" aria-label={label} className={className}>
        {children}
      </div>
    </nav>
  );
}
