// A print list whose first page did not load: it says so and offers the load again, so a failure
// never reads as an empty list.
import { LoadFailed } from '@/common/ui/StateViews';
import { growthKit } from '../../GrowthKit';
import { PrintIcon } from './PrintIcons';

export function PrintLoadFailed({ testId, onRetry }: { testId: string; onRetry: () => void }) {
  const str = (k: string) => growthKit.str.get(k);
  return (
    <LoadFailed fill padding="64px 24px" testId={testId} icon={<PrintIcon name="alert" size={46} strokeWidth={1.4} />} text={str('printLoadFailed')} retryLabel={str('printRetry')} onRetry={onRetry} />
  );
}
