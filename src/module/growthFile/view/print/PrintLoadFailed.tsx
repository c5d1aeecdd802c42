// A print list whose first page did not load: it says so and offers the load again, so a failure
// never reads as an empty list.
import { BRAND } from '../../../../common/view/colors';
import { growthKit } from '../../GrowthKit';
import { PrintIcon } from './PrintIcons';

export function PrintLoadFailed({ testId, onRetry }: { testId: string; onRetry: () => void }) {
  const str = (k: string) => growthKit.str.get(k);
  return (
    <div role="alert" data-testid={testId} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: '64px 24px', color: '#999999' }}>
      <PrintIcon name="alert" size={46} strokeWidth={1.4} />
      <span style={{ fontSize: 15, textAlign: 'center' }}>{str('printLoadFailed')}</span>
      <button type="button" onClick={onRetry} style={{ height: 36, padding: '0 20px', borderRadius: 18, border: `1px solid ${BRAND}`, background: '#FFFFFF', color: BRAND, fontSize: 15, cursor: 'pointer' }}>
        {str('printRetry')}
      </button>
    </div>
  );
}
