// What a contract page hands its view model: the page's port, the session and the contract repository.
import { pageContext, type PageContext, type Session } from '@/common/mvvm/PageContext';
import type { PagePort } from '@/common/mvvm/PagePort';
import { ContractRepository } from '../api/ContractRepository';

export type CtPageContext<Ui = PagePort> = PageContext<ContractRepository, Ui>;

/** The context of a contract page: its port over the real repository and the stored session. */
export function ctPageContext<Ui = PagePort>(ui: Ui, session?: Session): CtPageContext<Ui> {
  return pageContext(ui, new ContractRepository(), session);
}
