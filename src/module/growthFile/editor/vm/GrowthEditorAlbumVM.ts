// The image picker hub: one selection for its three tabs, in picking order, within a limit. The
// tabs mark a photo exactly when this selection holds it, so a photo reachable from two albums is
// marked in both, and a tab built anew still shows what was picked there.
import { PageViewModel } from '@/common/mvvm/PageViewModel';

/** What a tab asks of the hub's selection. A key is a photo's web address or a picked file's path. */
export interface PhotoSelection {
  has(key: string): boolean;
  canSelectMore(): boolean;
  /** Adds or removes the key; false when it could not be added (the limit is reached). */
  togglePhotoSelection(key: string): boolean;
  /** What the hub handed to the editor (none yet, or closed without a result: nothing). */
  handedOver(): readonly string[];
}

export class GrowthEditorAlbumVM extends PageViewModel implements PhotoSelection {
  private readonly selectedPhotoSet: string[] = [];
  private result: string[] = [];

  /** Below 1 means no limit. */
  constructor(readonly limitCount: number) {
    super();
  }

  protected override readonly pageModelOptions = { startsLoaded: true };

  onCreate(): void {}

  get selectedPhotoCount(): number {
    return this.selectedPhotoSet.length;
  }

  /** The picked photos, in picking order (a new list). */
  get selectedPhotoUrls(): string[] {
    return [...this.selectedPhotoSet];
  }

  /** The result of closing by the confirm button or the back icon. */
  closeWithResult(): string[] {
    this.result = this.selectedPhotoUrls;
    return this.result;
  }

  handedOver(): readonly string[] {
    return this.result;
  }

  has(key: string): boolean {
    return this.selectedPhotoSet.includes(key);
  }

  canSelectMore(): boolean {
    return this.limitCount < 1 || this.selectedPhotoCount < this.limitCount;
  }

  get isPhotoCountReachedLimit(): boolean {
    return this.limitCount >= 1 && this.selectedPhotoCount >= this.limitCount;
  }

  togglePhotoSelection(key: string): boolean {
    const at = this.selectedPhotoSet.indexOf(key);
    if (at >= 0) {
      this.selectedPhotoSet.splice(at, 1);
    } else {
      if (!this.canSelectMore()) return false;
      this.selectedPhotoSet.push(key);
    }
    this.pageDataModel?.notifyListeners();
    return true;
  }
}
