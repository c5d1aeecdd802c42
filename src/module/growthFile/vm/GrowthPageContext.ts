// What a growth page hands its view model: the page's port, the session and the growth repository.
import { pageContext, type PageContext, type Session } from '@/common/mvvm/PageContext';
import type { PagePort } from '@/common/mvvm/PagePort';
import { GrowthRepository } from '../api/GrowthRepository';

export type GrowthPageContext<Ui = PagePort> = PageContext<GrowthRepository, Ui>;

/** The context of a growth page: its port over the real repository and the stored session. */
export function growthPageContext<Ui = PagePort>(ui: Ui, session?: Session): GrowthPageContext<Ui> {
  return pageContext(ui, new GrowthRepository(), session);
}
