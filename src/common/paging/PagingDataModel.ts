import type { PageDataModel } from '../mvvm/PageDataModel';
import type { BasePagingItem } from './BasePagingModel';

/** The rows of a paged list accumulated page by page. */
export class PagingDataModel<T extends BasePagingItem = BasePagingItem> {
  pageDataModel: PageDataModel | null = null;
  datas: T[] = [];
}
