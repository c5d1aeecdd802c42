// The review viewer: a finished book read one full page image at a time. Pages turn by swiping, by
// tapping the side thirds or with the page slider; they zoom by pinching, double-tapping or with the
// zoom slider. The book (review/GrowthPageView) moves the DOM directly, so dragging stays smooth on a
// mid-range phone; this file is the page's frame and the panel that switches between its controllers.
import { useEffect, useRef, useState } from 'react';
import { Spinner } from '@/common/ui/Spinner';
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { CommonAppBar } from '@/common/view/CommonAppBar';
import { growthKit } from '../../GrowthKit';
import { growthPageContext } from '../../vm/GrowthPageContext';
import { recordPageUi } from '../../view/recordPagePort';
import { ControllerIndex, GrowthReviewLearnFileVM } from '../vm/GrowthReviewLearnFileVM';
import { GrowthPageView } from './GrowthPageView';
import { GrowthBrightnessController, GrowthPageNavigationController, GrowthZoomController, type ZoomControllerHandle } from './GrowthReviewControllers';
import { NumberNotifier, PageViewController, THUMB } from './reviewShared';
import '../../view/growthPages.css';
import { PageMain } from '@/common/ui/PageMain';
import './growthReviewLearnFileV.css';

export interface GrowthReviewLearnFileVProps {
  themeId: string;
  themeName: string;
}

export function GrowthReviewLearnFileV({ themeId, themeName }: GrowthReviewLearnFileVProps) {
  // The model is given as a factory, and the body is drawn through its page data notifier, so the
  // app bar stays outside that rebuilding part.
  const vm = usePageViewModel(() => new GrowthReviewLearnFileVM(themeId, themeName, growthPageContext(recordPageUi)));
  return (
    <div className="kiv-growth-review">
      <CommonAppBar title={vm.themeName ?? ''} />
      <PageMain>
        <div className="kiv-growth-review__body">
          <NotifierPageWidget model={vm.pageDataModel} builder={() => <ReviewBody vm={vm} />} />
        </div>
      </PageMain>
    </div>
  );
}

/**
 * Draws one of three states: the empty message, a spinner while there are no page addresses, or
 * the book with its panel. The empty book is tested first, since the spinner would otherwise stand
 * for it as well. The controller and notifier created here are the links between the panel's
 * sliders and the page view.
 */
function ReviewBody({ vm }: { vm: GrowthReviewLearnFileVM }) {
  const str = growthKit.str;
  // Held in state so that one instance lasts across renders; the page view and the panel subscribe
  // to it by identity, and a fresh one would start without the current page.
  const [pageController] = useState(() => new PageViewController());
  const [zoomNotifier] = useState(() => new NumberNotifier(1));
  // Null unless the zoom controller is mounted, hence the optional call where it is used.
  const zoomKey = useRef<ZoomControllerHandle>(null);
  const sliderZooming = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [, redraw] = useState(0);

  // Hooks have to run in the same order on each render, so this one stands before the early
  // returns below.
  useEffect(() => () => clearTimeout(sliderZooming.current), []);

  if (vm.isEmptyBook) {
    return (
      <div data-testid="review-empty" className="kiv-growth-review__centre kiv-growth-review__empty">
        {str.get('dataIsEmpty')}
      </div>
    );
  }
  if (vm.pageUrls.length === 0) {
    return (
      <div className="kiv-growth-review__centre">
        <Spinner color={THUMB} />
      </div>
    );
  }

  const onPageZoom = (z: number) => {
    // A slider zoom moves every page; those moves are not the reader's own gestures.
    if (sliderZooming.current !== undefined) return;
    // The model is told even when the zoom controller is closed; the thumb is moved only when
    // there is one.
    vm.updateZoomValue(z);
    zoomKey.current?.updateZoomValue(z);
  };

  const onSingleTap = (zone: 'left' | 'center' | 'right') => {
    if (zone === 'center') {
      vm.handleCenterTap();
      // Visibility is read from the model during render, so the counter's change is what makes the
      // panel appear or go.
      redraw((n) => n + 1);
      return;
    }
    const target = zone === 'left' ? vm.getPreviousPageIndex() : vm.getNextPageIndex();
    // Compared with undefined because 0 is a valid target, the first page; undefined means the tap
    // turns nothing.
    if (target !== undefined && pageController.hasClients) pageController.jumpToPage(target);
  };

  // Only the controller picked by controllerIndex is mounted, so switching back to one mounts it
  // anew and it reads its starting value again.
  const panel = vm.isControlVisible ? (
    <div data-testid="review-panel" onPointerDown={(e) => e.stopPropagation()} className="kiv-growth-review__panel">
      {vm.controllerIndex === ControllerIndex.navigation && (
        <GrowthPageNavigationController
          totalPages={vm.pageUrls.length}
          pageController={pageController}
          initialPage={pageController.hasClients ? pageController.currentPage + 1 : 1}
          onBrightnessTap={() => vm.switchController(ControllerIndex.brightness)}
          onZoomTap={() => vm.switchController(ControllerIndex.zoom)}
        />
      )}
      {vm.controllerIndex === ControllerIndex.brightness && (
        <GrowthBrightnessController
          initialValue={vm.brightnessStart}
          onChanged={(v) => {
            vm.brightness = v;
            // Not awaited: a drag may issue further calls before an earlier one has finished.
            void vm.setScreenBrightness(v);
          }}
        />
      )}
      {vm.controllerIndex === ControllerIndex.zoom && (
        <GrowthZoomController
          ref={zoomKey}
          initialValue={vm.zoomStart}
          onChanged={(v) => {
            vm.zoomValue = v;
            clearTimeout(sliderZooming.current);
            // Armed before the notifier changes, so zoom reports made in answer to it are dropped.
            // Each slider move restarts the wait, so the guard ends 100 ms after the last one. The
            // callback must clear the ref, because onPageZoom tests it against undefined and a
            // spent timer id would go on blocking gestures.
            sliderZooming.current = setTimeout(() => (sliderZooming.current = undefined), 100);
            zoomNotifier.value = v;
          }}
        />
      )}
    </div>
  ) : null;

  return (
    <div className="kiv-growth-review__book">
      <GrowthPageView
        urls={vm.pageUrls}
        controller={pageController}
        zoomNotifier={zoomNotifier}
        onPageChanged={(i) => vm.updateCurrentPageIndex(i)}
        onZoomChanged={onPageZoom}
        onSingleTap={onSingleTap}
      />
      {panel}
    </div>
  );
}
