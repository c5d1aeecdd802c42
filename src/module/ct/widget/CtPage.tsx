import type { ReactNode } from 'react';
import { PageFrame } from '@/common/mvvm/PageFrame';
import { CommonAppBar, type CommonAppBarProps } from '@/common/view/CommonAppBar';
import { PageMain } from '@/common/ui/PageMain';
import './ctWidgets.css';

/** A contract page: the app bar titled "合約" over a body that fills the rest of the screen. */
export function CtPage({ bar, background, children }: { bar?: Partial<CommonAppBarProps>; background?: string; children: ReactNode }) {
  return (
    <PageFrame>
      <div className="kiv-ct-page" style={background ? { background } : undefined}>
        <CommonAppBar title="合約" {...bar} />
        <PageMain>
          <div className="kiv-ct-page__body">{children}</div>
        </PageMain>
      </div>
    </PageFrame>
  );
}
