// The contact book's first page for staff: the classes of the home menu with their counts, a class
// filter for users who may review, and the return to a class's student list. Every load goes through
// the page's loader: a reload cancels the one before it, so the list ends up showing the filter
// chosen last, and closing the page cancels what is in flight.
import type { PushRoute } from '@/router/RouteMap';
import { NotifierResultType } from '@/common/mvvm/NotifierResultType';
import { STALE, type Stale } from '@/common/mvvm/ListLoader';
import { PageViewModel } from '@/common/mvvm/PageViewModel';
import { LoadingOverlay } from '@/common/view/LoadingOverlay';
import { asMap } from '@/common/util/json';
import type { CbRepository } from '../api/CbRepository';
import { CbClassStatus } from '../enums/CbClassStatus';
import { takeEarlyCbMenu } from '../api/cbFirstData';
import { cbKit } from '../CbKit';
import { cbDescribeError } from '../helper/cbPageErrors';
import { CbMenuModel, type CbClass } from '../model/CbModels';
import type { CbPageContext } from './CbPageContext';

export class CbClassListVModel extends PageViewModel {
  schoolId = 0;
  userId = 0;
  classStatus: number = CbClassStatus.all;
  classList: CbClass[] = [];
  approveLimit = false;
  /** Set by the page: brings the list back to its top. */
  scrollToTop: (() => void) | undefined;

  private readonly repository: CbRepository;

  constructor(ctx: CbPageContext) {
    super(ctx);
    this.repository = ctx.repository;
  }

  onCreate(): void {
    this.schoolId = this.session.schoolId;
    this.userId = this.session.userId;
    void this.requestData();
  }

  private notify(): void {
    this.pageDataModel?.notifyListeners();
  }

  private initPageModel(type: NotifierResultType, message: string | null = null): void {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    pdm.data = new CbMenuModel();
    pdm.setResult(type, message);
  }

  private apply(menu: CbMenuModel): void {
    this.classList = menu.contactBookClassList ?? [];
    this.approveLimit = menu.approveLimit ?? false;
  }

  /** The menu for the current filter, or null when refused; transport failures are thrown. */
  private async menuRequest(signal: AbortSignal): Promise<CbMenuModel | null> {
    const args = { classStatus: this.classStatus, schoolId: this.schoolId, userId: this.userId };
    const r = await (takeEarlyCbMenu(args, signal) ?? this.repository.getCbMenu(args, { signal }));
    return r.success === true ? CbMenuModel.fromJson(asMap(r.data, 'data')) : null;
  }

  async requestData(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm || this.isDisposed) return;
    pdm.setResult(NotifierResultType.loading);
    let menu: CbMenuModel | null | Stale;
    try {
      menu = await this.loader.replace((signal) => this.menuRequest(signal));
    } catch (e) {
      const d = cbDescribeError(e, 'CbClassListVModel.requestData');
      return this.initPageModel(d.resultType, d.message);
    }
    if (menu === STALE) return;
    if (!menu) return this.initPageModel(NotifierResultType.fail);
    this.apply(menu);
    pdm.data = menu;
    pdm.setResult(NotifierResultType.success);
  }

  /** Pull-to-refresh, a filter choice and the return from a class. A transport failure is thrown. */
  async refreshData(): Promise<void> {
    const owner = {};
    LoadingOverlay.show(cbKit.str.get('loading'), { owner });
    this.notify();
    let menu: CbMenuModel | null | Stale;
    try {
      menu = await this.loader.replace((signal) => this.menuRequest(signal));
    } finally {
      LoadingOverlay.release(owner);
    }
    if (menu === STALE) return;
    if (menu) {
      this.apply(menu);
      // A page that failed before shows the classes again.
      const pdm = this.pageDataModel;
      if (pdm && pdm.resultType !== NotifierResultType.success) {
        pdm.data = menu;
        pdm.resultType = NotifierResultType.success;
      }
    } else {
      this.initPageModel(NotifierResultType.fail);
    }
    this.scrollToTop?.();
    this.notify();
  }

  /** The filter's choice; a failed reload is dropped and the new value is kept. */
  async setClassStatus(value: number): Promise<void> {
    this.classStatus = value;
    await this.refreshData().catch(() => undefined);
  }

  /** Opens a class's student list and reloads the menu on the way back. */
  async openClass(cls: CbClass, push: PushRoute): Promise<void> {
    await push('/studentListTeacher', { className: cls.className ?? '', classNo: cls.classNo ?? '' });
    if (!this.isDisposed) void this.refreshData().catch(() => undefined);
  }
}
