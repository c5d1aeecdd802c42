// A page's content as the main landmark. The app bar stays beside it (a header inside main is no
// longer a banner). The box lays nothing out (`display: contents`), so wrapping a page's content
// changes no layout; a page inside another page's main (a tab's page) adds no second main.
import { createContext, useContext, type ReactNode } from 'react';

const InMain = createContext(false);

export function PageMain({ children }: { children: ReactNode }) {
  const inside = useContext(InMain);
  return <InMain.Provider value>{inside ? <div className="kiv-page-main">{children}</div> : <main className="kiv-page-main">{children}</main>}</InMain.Provider>;
}
