// What a checklist page hands its view model: the page's port (or the part of it the view model
// uses), the session and the checklist repository. A view model names the part of the repository it
// calls, so that a test hands only that part.
import { pageContext, type PageContext, type Session } from '@/common/mvvm/PageContext';
import type { PagePort } from '@/common/mvvm/PagePort';
import { CdclRepository } from '../api/CdclRepository';

export type CdclPageContext<Ui = PagePort, Repo = CdclRepository> = PageContext<Repo, Ui>;

/** The context of a checklist page: its port over the real repository and the stored session; none for a view model that asks nothing of its page. */
export function cdclPageContext(): CdclPageContext<undefined>;
export function cdclPageContext<Ui>(ui: Ui, session?: Session): CdclPageContext<Ui>;
export function cdclPageContext<Ui>(ui?: Ui, session?: Session): CdclPageContext<Ui | undefined> {
  return pageContext(ui, new CdclRepository(), session);
}
