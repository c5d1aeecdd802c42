// The frame of the library's form pages: the app bar, the scrolling form and, at the bottom, two
// equal buttons (cancel closes without saving, the second saves), and the length counter.
import type { ReactNode } from 'react';
import { NotifierPageWidget } from '../../../../common/mvvm/NotifierPageWidget';
import type { PageDataModel } from '../../../../common/mvvm/PageDataModel';
import { ActionButton } from '../../../../common/view/ActionButton';
import { BRAND } from '../../../../common/view/colors';
import { CommonAppBar } from '../../../../common/view/CommonAppBar';
import { PageMain } from '../../../../common/ui/PageMain';

export interface LibraryFormFrameProps {
  testId: string;
  title: string;
  model: PageDataModel | null;
  /** Left button: label and action. */
  cancel: [string, () => void];
  /** Right button. */
  confirm: [string, () => void];
  children: () => ReactNode;
}

export function LibraryFormFrame({ testId, title, model, cancel, confirm, children }: LibraryFormFrameProps) {
  return (
    <div data-testid={testId} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F7F7' }}>
      <CommonAppBar title={title} />
      <PageMain>
      <NotifierPageWidget
        model={model}
        builder={() => (
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ flex: 1, overflowY: 'auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>{children()}</div>
            <div style={{ display: 'flex', gap: 12, padding: 20 }}>
              <ActionButton height={48} label={cancel[0]} onTap={cancel[1]} textColor={BRAND} fillColor="#FFFFFF" borderColor={BRAND} fontSize={16} borderRadius={24} />
              <ActionButton height={48} label={confirm[0]} onTap={confirm[1]} textColor="#FFFFFF" fillColor={BRAND} fontSize={16} borderRadius={24} />
            </div>
          </div>
        )}
      />
      </PageMain>
    </div>
  );
}

/** "length/limit", grey below the limit and red at it. */
export function LengthCounter({ length, limit, testId }: { length: number; limit: number; testId: string }) {
  return (
    <span data-testid={testId} style={{ alignSelf: 'flex-end', marginTop: -8, fontSize: 14, color: length >= limit ? '#FF0000' : '#999999' }}>
      {`${length}/${limit}`}
    </span>
  );
}
