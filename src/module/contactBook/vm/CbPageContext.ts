// What a contact-book page hands its view model: the page's port, the session and the contact-book
// repository. A page that asks nothing of the screen (the first lists, the reply history) hands no port.
import { pageContext, type PageContext, type Session } from '@/common/mvvm/PageContext';
import { CbRepository } from '../api/CbRepository';

export type CbPageContext<Ui = unknown> = PageContext<CbRepository, Ui>;

/** The context of a contact-book page: its port (if any) over the real repository and the stored session. */
export function cbPageContext<Ui = undefined>(ui: Ui = undefined as Ui, session?: Session): CbPageContext<Ui> {
  return pageContext(ui, new CbRepository(), session);
}
