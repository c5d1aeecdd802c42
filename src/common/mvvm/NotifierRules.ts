/** What a module's notifier views show for a success without data, and how they treat the loading overlay. */
export interface NotifierRules {
  /** A `success` without data shows the content when the page draws its own empty view (`isCustomEmptyView`). */
  readonly honoursCustomEmptyView: boolean;
  /** A paged `success` whose list is empty shows `listDataIsEmpty`. */
  readonly emptyPagedListText: boolean;
  /** The loading overlay is dismissed only when this view showed it; otherwise whenever the view shows. */
  readonly dismissesOnlyOwnOverlay: boolean;
}

export const defaultNotifierRules: NotifierRules = {
  honoursCustomEmptyView: true,
  emptyPagedListText: false,
  dismissesOnlyOwnOverlay: false,
};
