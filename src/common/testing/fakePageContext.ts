// For tests: a session of one school's director, and a page context over a fake page.
import type { PageContext, Session } from '../mvvm/PageContext';
import { fakePagePort, type FakePagePort } from './fakePagePort';

export function fakeSession(over: Partial<Session> = {}): Session {
  return { schoolId: 1, userId: 1, userLevel: 4, ...over };
}

export function fakePageContext<Repo, Ui = FakePagePort>(repository: Repo, over: { ui?: Ui; session?: Partial<Session> } = {}): PageContext<Repo, Ui> {
  return { repository, ui: over.ui ?? (fakePagePort() as Ui), session: fakeSession(over.session) };
}
