// The contact book's first page for staff: the classes of the home menu with their counts, a class
// filter for users who may review, and the return to a class's student list. A reload answer is
// applied only while it is the newest, so the list ends up showing the filter chosen last.
import type { PushRoute } from '../../../router/RouteMap';
import { NotifierResultType } from '../../../common/mvvm/NotifierResultType';
import { PageDataModel } from '../../../common/mvvm/PageDataModel';
import { PageViewModel } from '../../../common/mvvm/PageViewModel';
import { PreferencesUtil } from '../../../common/service/PreferencesUtil';
import { LoadingOverlay } from '../../../common/view/LoadingOverlay';
import { asMap } from '../../../common/util/json';
import { CbRepository } from '../api/CbRepository';
import { cbKit } from '../CbKit';
import { cbDescribeError } from '../helper/cbPageErrors';
import { CbMenuModel, type CbClass } from '../model/CbModels';

export const CbClassStatus = { all: 0, hasClassTeacher: 1, noClassTeacher: 2 } as const;

export class CbClassListVModel extends PageViewModel {
  schoolId = 0;
  userId = 0;
  classStatus: number = CbClassStatus.all;
  classList: CbClass[] = [];
  approveLimit = false;
  /** Set by the page: brings the list back to its top. */
  scrollToTop: (() => void) | undefined;
  private newest = 0;

  constructor(private readonly repository = new CbRepository()) {
    super();
  }

  onCreate(): void {
    this.pageDataModel = new PageDataModel();
    this.schoolId = PreferencesUtil.getSchoolId();
    this.userId = PreferencesUtil.getUserId();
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

  private menuRequest() {
    return this.repository.getCbMenu({ classStatus: this.classStatus, schoolId: this.schoolId, userId: this.userId }, { signal: this.disposeSignal });
  }

  async requestData(): Promise<void> {
    const pdm = this.pageDataModel;
    if (!pdm) return;
    // Nothing goes out for a page the renderer threw away.
    await this.whenShown();
    if (this.isDisposed) return;
    const ticket = ++this.newest;
    pdm.setResult(NotifierResultType.loading);
    try {
      const r = await this.menuRequest();
      if (ticket !== this.newest || this.isDisposed) return;
      if (r.success !== true) return this.initPageModel(NotifierResultType.fail);
      const menu = CbMenuModel.fromJson(asMap(r.data, 'data'));
      this.apply(menu);
      pdm.data = menu;
      pdm.setResult(NotifierResultType.success);
    } catch (e) {
      if (ticket !== this.newest || this.isDisposed) return;
      const d = cbDescribeError(e, 'CbClassListVModel.requestData');
      this.initPageModel(d.resultType, d.message);
    }
  }

  /** Pull-to-refresh, a filter choice and the return from a class. A transport failure is thrown. */
  async refreshData(): Promise<void> {
    const ticket = ++this.newest;
    const owner = {};
    LoadingOverlay.show(cbKit.str.get('loading'), { owner });
    this.notify();
    let r;
    try {
      r = await this.menuRequest();
    } finally {
      LoadingOverlay.release(owner);
    }
    if (ticket !== this.newest || this.isDisposed) return;
    if (r.success === true) {
      const menu = CbMenuModel.fromJson(asMap(r.data, 'data'));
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
