// The reload of a record or library list under the loading overlay.
import { growthKit } from '../../GrowthKit';
import type { RecordPageUi } from './GrowthRecordOperations';

/**
 * Runs a reload with the loading overlay when asked; the overlay goes whatever happens (a failed
 * reload does not rebuild the page, so nothing else would take it away).
 */
export async function withOverlay<T>(ui: Pick<RecordPageUi, 'showLoading' | 'hideLoading'>, run: () => Promise<T>, showLoading = true): Promise<T> {
  if (showLoading) ui.showLoading(growthKit.str.get('loading'));
  try {
    return await run();
  } finally {
    if (showLoading) ui.hideLoading();
  }
}
