import { BaseModel } from '../mvvm/BaseModel';

/** The base of the rows of a paged list. */
export class BasePagingItem {}

/** A paged response; the concrete model's reader fills the fields. */
export class BasePagingModel extends BaseModel {
  curPage?: number;
  datas?: BasePagingItem[];
  pageCount?: number;
  size?: number;
  total?: number;
}
