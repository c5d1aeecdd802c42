import type { ReactNode } from 'react';
import { PageFrame } from '../../../common/mvvm/PageFrame';
import { CommonAppBar, type CommonAppBarProps } from '../../../common/view/CommonAppBar';
import { PageMain } from '../../../common/ui/PageMain';

/** A contract page: the app bar titled "合約" over a body that fills the rest of the screen. */
export function CtPage({ bar, background = 'var(--kiv-color-white)', children }: { bar?: Partial<CommonAppBarProps>; background?: string; children: ReactNode }) {
  return (
    <PageFrame>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}>
        <CommonAppBar title="合約" {...bar} />
        <PageMain>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', overflow: 'hidden' }}>{children}</div>
        </PageMain>
      </div>
    </PageFrame>
  );
}
