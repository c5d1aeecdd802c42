// A tab with its own navigator: while a page lies above the tab's first page the main page's app
// bar hides; back on the first page it shows again and `onUncovered` runs.
import { useEffect, useRef } from 'react';
import { useNavigator } from '@/router/NavigatorUtil';
import { StackController } from '@/router/StackNavigator';
import { GrowthMainPageViewState } from '../../records/vm/GrowthMainPageLive';

export function useCoveredTab(onUncovered?: () => void) {
  const nav = useNavigator();
  const uncovered = useRef(onUncovered);
  uncovered.current = onUncovered;
  useEffect(() => {
    if (!(nav instanceof StackController)) return;
    let covered = nav.canPop();
    return nav.subscribe(() => {
      if (nav.canPop() === covered) return;
      covered = nav.canPop();
      GrowthMainPageViewState.liveInstance?.setOuterAppBarVisibility(!covered);
      if (!covered) uncovered.current?.();
    });
  }, [nav]);
  return nav;
}
