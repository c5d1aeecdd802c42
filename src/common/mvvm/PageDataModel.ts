import { BaseChangeNotifier } from './BaseChangeNotifier';
import { NotifierResultType } from './NotifierResultType';
import { BasePagingModel, type BasePagingItem } from '../paging/BasePagingModel';
import type { PagingDataModel } from '../paging/PagingDataModel';

/** Anything that owns a page data model (a view model). */
export interface HasPageDataModel {
  pageDataModel: PageDataModel | null;
}

/** The data holder of one page, owned by its view model. */
export class PageDataModel extends BaseChangeNotifier {
  /** The loaded data; the notifier view only tests it for null (and, when paging, its list). */
  data: unknown = null;
  // Paging state (used by the checklist's paged requests).
  curPage = 1;
  pageCount = 0;
  size = 0;
  total = 0;
  pagingDataModel: PagingDataModel | null = null;
  resultType: NotifierResultType = NotifierResultType.loading;
  message: string | null = null;
  /** `data` is a paging model whose list decides emptiness. */
  isPaging = false;
  /** A `success` shows the content even without data (the page draws its own empty view). */
  isCustomEmptyView: boolean;

  constructor(opts: { isCustomEmptyView?: boolean } = {}) {
    super();
    this.isCustomEmptyView = opts.isCustomEmptyView ?? false;
  }

  /** Sets the state (and message) and notifies. */
  setResult(resultType: NotifierResultType, message: string | null = null): void {
    this.resultType = resultType;
    this.message = message;
    this.notifyListeners();
  }

  /** Appends the rows of the view model's current page to the given paging model. */
  bindingPaging(vm: HasPageDataModel, paging: PagingDataModel): void {
    this.pagingDataModel = paging;
    const pdm = vm.pageDataModel;
    const data = pdm?.data;
    const list: BasePagingItem[] = data instanceof BasePagingModel ? (data.datas ?? []) : [];
    paging.pageDataModel = pdm;
    paging.datas.push(...list);
  }

  /** Puts a paged response into the view model's page data model. */
  correlationPaging(vm: HasPageDataModel, paging: BasePagingModel): void {
    const pdm = vm.pageDataModel;
    if (!pdm) return;
    pdm.data = paging;
    pdm.curPage = paging.curPage ?? 0;
    pdm.pageCount = paging.pageCount ?? 0;
    pdm.size = paging.size ?? 0;
    pdm.total = paging.total ?? 0;
  }
}
