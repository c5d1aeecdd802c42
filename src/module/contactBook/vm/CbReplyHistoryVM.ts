// The stored versions of one reply field of a student's contact book, oldest to newest as the
// server answers them. Reads only.
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { asMap } from '@/common/util/json';
import type { CbRepository } from '../api/CbRepository';
import type { CbPageContext } from './CbPageContext';
import { cbRequestErrorOf } from '../helper/cbPageErrors';
import { CbReplyHistoryM } from '../model/CbModels';
import { isCbIdShape } from '../helper/cbIdShape';

export class CbReplyHistoryVM extends PageViewModel {
  schoolId = 0;
  userId = 0;
  replyHistory: CbReplyHistoryM | undefined;
  shownReplyHistory = new CbReplyHistoryM();

  private readonly repository: CbRepository;

  constructor(
    readonly replyType: number,
    readonly contactStudId: string | undefined,
    ctx: CbPageContext,
  ) {
    super(ctx);
    this.repository = ctx.repository;
  }

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    this.userId = this.session.userId;
    void this.requestData();
  }

  /** The one load, through the page's request: closing the page cancels it. */
  requestData(): Promise<void> {
    return this.runPageRequest(async (pdm, signal) => {
      if (!isCbIdShape(this.contactStudId)) throw new TypeError('reply history without an entry id');
      const r = await this.repository.getCbReplyList({ userId: this.userId, schoolId: this.schoolId, contactStudId: this.contactStudId }, { signal });
      if (signal.aborted) return;
      if (r.success !== true) return pdm.setResult(NotifierResultType.fail);
      this.replyHistory = CbReplyHistoryM.fromJson(asMap(r.data, 'data'));
      const shown = new CbReplyHistoryM();
      shown.replyList = (this.replyHistory.replyList ?? []).filter((v) => v.replyType === this.replyType);
      this.shownReplyHistory = shown;
      pdm.data = shown;
      pdm.setResult(NotifierResultType.success);
    }, cbRequestErrorOf('CbReplyHistoryVM'));
  }
}

/** The page title by the field: the parent's or the teacher's replies. */
export function replyHistoryTitle(replyType: number | undefined): string {
  return replyType === 0 || replyType === 2 ? '家長回覆歷程' : replyType === 1 || replyType === 3 ? '老師回覆歷程' : '';
}

/** A version's title by its type. */
export function replyCardTitle(replyType: number | undefined): string {
  return replyType === 0 || replyType === 2 ? '家長留言回覆' : replyType === 1 || replyType === 3 ? '老師留言回覆' : '';
}
