// What a page hands its view model: its port (messages, questions, the overlay), the signed-in
// session and its repository. View models read the session from here, never from the stored
// preferences; the page framework gives the stored session, tests `fakeSession` (src/common/testing).
import { PreferencesUtil } from '../service/PreferencesUtil';
import type { PagePort } from './PagePort';

/** The signed-in user. */
export interface Session {
  readonly schoolId: number;
  readonly userId: number;
  readonly userLevel: number;
}

/** The session as the host stored it, read when asked (the shell stores it before any page opens). */
export const storedSession: Session = {
  get schoolId() {
    return PreferencesUtil.getSchoolId();
  },
  get userId() {
    return PreferencesUtil.getUserId();
  },
  get userLevel() {
    return PreferencesUtil.getUserLevel();
  },
};

export interface PageContext<Repo, Ui = PagePort> {
  readonly ui: Ui;
  readonly session: Session;
  readonly repository: Repo;
}

export function pageContext<Repo, Ui = PagePort>(ui: Ui, repository: Repo, session: Session = storedSession): PageContext<Repo, Ui> {
  return { ui, repository, session };
}
