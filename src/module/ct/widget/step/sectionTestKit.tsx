// Renders a step section inside a fake navigator and reaches its check, for the section tests.
import { act, render } from '@testing-library/react';
import { createRef, type ReactElement } from 'react';
import { vi } from 'vitest';
import { NavigatorContext, type NavigatorController } from '@/router/NavigatorUtil';
import type { CtValidatable } from '../../common/util/CtTextController';

/**
 * The overrides are spread last, so a test replaces only what it needs. By default push and
 * showDialog resolve to undefined, as if a page was left or a dialog closed without an answer.
 */
export function fakeNavigator(over: Partial<NavigatorController> = {}): NavigatorController {
  return { push: vi.fn(async () => undefined), back: vi.fn(), canPop: () => true, showDialog: vi.fn(async () => undefined), mounted: true, ...over };
}

export function renderSection(build: (ref: React.RefObject<CtValidatable | null>) => ReactElement, nav = fakeNavigator()) {
  const ref = createRef<CtValidatable>();
  const view = render(<NavigatorContext.Provider value={nav}>{build(ref)}</NavigatorContext.Provider>);
  const validate = () => {
    let ok = false;
    // act applies the state updates of the check before it returns, so the messages can be read at
    // once. The result leaves through ok because act does not pass it back.
    act(() => {
      ok = ref.current!.validate();
    });
    return ok;
  };
  return { ...view, validate, nav };
}
