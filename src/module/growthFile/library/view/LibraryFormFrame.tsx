// The frame of the library's form pages: the app bar, the scrolling form and, at the bottom, two
// equal buttons (cancel closes without saving, the second saves), and the length counter.
import type { ReactNode } from 'react';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import type { PageDataModel } from '@/common/mvvm/PageDataModel';
import { ActionButton } from '@/common/view/ActionButton';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { PageMain } from '@/common/ui/PageMain';
import '../../editor/view/editor.css';
import './library.css';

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
    <div data-testid={testId} className="kiv-growth-library-form">
      <CommonAppBar title={title} />
      <PageMain>
        <NotifierPageWidget
          model={model}
          builder={() => (
            <div className="kiv-growth-tool-body">
              <div className="kiv-growth-library-form__fields">{children()}</div>
              <div className="kiv-growth-library-form__buttons">
                <ActionButton
                  height={48}
                  label={cancel[0]}
                  onTap={cancel[1]}
                  textColor="var(--kiv-color-brand)"
                  fillColor="var(--kiv-color-white)"
                  borderColor="var(--kiv-color-brand)"
                  fontSize={16}
                  borderRadius={24}
                />
                <ActionButton height={48} label={confirm[0]} onTap={confirm[1]} textColor="var(--kiv-color-white)" fillColor="var(--kiv-color-brand)" fontSize={16} borderRadius={24} />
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
    <span data-testid={testId} className={length >= limit ? 'kiv-growth-length kiv-growth-length--full' : 'kiv-growth-length'}>
      {`${length}/${limit}`}
    </span>
  );
}
