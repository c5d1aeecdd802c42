// The review panel's three controllers: page navigation, brightness and zoom, each with its slider.
import '../../images';
import { forwardRef, useEffect, useImperativeHandle, useState, type ReactNode } from 'react';
import { Slider } from 'antd-mobile';
import { Button } from '@/common/ui/Button';
import { growthKit } from '../../GrowthKit';
import { a11yStr } from '@/res/common/A11yStr';
import { clampZoom, pageSliderStep, sliderPage } from '../vm/GrowthReviewLearnFileVM';
import { ChevronIcon, PanelIcon, SunIcon, ZoomIcon } from './reviewIcons';
import { useNotifier, type PageViewController } from './reviewShared';
import './review.css';

/** A white icon on the dark panel, its whole 40 px box the tap area. */
function PanelButton({ label, onTap, icon }: { label: string; onTap: () => void; icon: ReactNode }) {
  return <Button variant="plain" width={40} height={40} padding="8px" flex="none" color="var(--kiv-color-white)" label={label} icon={icon} onTap={onTap} />;
}

interface NavigationProps {
  totalPages: number;
  pageController: PageViewController;
  /** 1-based. */
  initialPage: number;
  onBrightnessTap: () => void;
  onZoomTap: () => void;
}

/**
 * Keeps the slider's raw value in state and derives the page from it with sliderPage, so the thumb
 * can rest between pages while the text shows a whole one. Pages are 1-based here and 0-based in
 * the controller, so each crossing adds or subtracts one. The buttons, the slider and the page
 * view all meet in the controller, which is what keeps them in agreement.
 */
export function GrowthPageNavigationController({ totalPages, pageController, initialPage, onBrightnessTap, onZoomTap }: NavigationProps) {
  const [sliderValue, setSliderValue] = useState(initialPage);
  const currentPage = sliderPage(sliderValue, totalPages);
  const str = growthKit.str;

  // Follows the page view as it moves, whoever moved it.
  useNotifier(pageController);
  useEffect(() => {
    const onPageChanged = () => {
      if (!pageController.hasClients) return;
      const p = pageController.currentPage + 1;
      // A slider drag moves the controller, and the notification comes back here. When the raw
      // value already maps to the reported page it is kept, so the thumb stays under the finger
      // instead of snapping. The updater form reads the latest value, so the effect need not
      // subscribe again on each slider move.
      setSliderValue((v) => (p !== sliderPage(v, totalPages) ? p : v));
    };
    pageController.addListener(onPageChanged);
    return () => pageController.removeListener(onPageChanged);
  }, [pageController, totalPages]);

  const goTo = (page: number) => {
    setSliderValue(page);
    // Page 3 on the panel is index 2 in the controller.
    if (pageController.hasClients) pageController.jumpToPage(page - 1);
  };
  // A string pattern replaces its first match only, so a placeholder repeated in the text would
  // keep its second occurrence.
  const pageText = str.get('pageInfo').replace('%1s', String(currentPage)).replace('%2s', String(totalPages));

  return (
    <div className="kiv-review-controller">
      <PanelButton label={a11yStr.get('a11yBrightness')} onTap={onBrightnessTap} icon={<PanelIcon path="assets/images/ic_light2.svg" drawn={<SunIcon bright />} />} />
      <PanelButton
        label={a11yStr.get('a11yPreviousPage')}
        onTap={() => pageController.hasClients && currentPage > 1 && goTo(currentPage - 1)}
        icon={<PanelIcon path="assets/images/ic_pre_page.svg" drawn={<ChevronIcon left />} />}
      />
      <div className="kiv-review-controller__middle">
        <div data-testid="review-page-info" className="kiv-review-controller__info">
          {pageText}
        </div>
        {totalPages > 1 && (
          <Slider
            className="growth-slider growth-slider--rounded"
            aria-label={a11yStr.get('a11yPage')}
            min={1}
            max={totalPages}
            step={pageSliderStep(totalPages)}
            value={sliderValue}
            onChange={(v) => {
              // The slider's callback is typed for ranges too, where it gives a pair; with a
              // single thumb the value is a plain number.
              const value = typeof v === 'number' ? v : v[0];
              setSliderValue(value);
              // The raw value goes to the state, but the jump needs a whole page, hence the
              // conversion before subtracting one.
              if (pageController.hasClients) pageController.jumpToPage(sliderPage(value, totalPages) - 1);
            }}
          />
        )}
      </div>
      <PanelButton
        label={a11yStr.get('a11yNextPage')}
        onTap={() => pageController.hasClients && currentPage < totalPages && goTo(currentPage + 1)}
        icon={<PanelIcon path="assets/images/ic_next_page.svg" drawn={<ChevronIcon />} />}
      />
      <PanelButton label={a11yStr.get('a11yZoom')} onTap={onZoomTap} icon={<PanelIcon path="assets/images/ic_zoom_in.svg" drawn={<ZoomIcon plus />} />} />
    </div>
  );
}

interface ValueControllerProps {
  /**
   * Read on mount only. Moving the thumb later takes a state change inside the controller, not a
   * new prop.
   */
  initialValue: number;
  onChanged: (value: number) => void;
}

/** A slider between two icons; the shown value follows the thumb and each change is passed on. */
function ValueSliderRow({
  label,
  min,
  max,
  step,
  value,
  setValue,
  onChanged,
  leading,
  trailing,
}: {
  label: string;
  min: number;
  max: number;
  step: number;
  value: number;
  setValue: (v: number) => void;
  onChanged: (value: number) => void;
  leading: ReactNode;
  trailing: ReactNode;
}) {
  return (
    <div className="kiv-review-controller">
      {leading}
      <Slider
        className="growth-slider growth-slider--wedge"
        aria-label={label}
        min={min}
        max={max}
        step={step}
        value={value}
        onChange={(v) => {
          const next = typeof v === 'number' ? v : v[0];
          // The slider is controlled, so the thumb moves only if this state is set; onChanged
          // alone would change the setting and leave the thumb behind.
          setValue(next);
          onChanged(next);
        }}
      />
      {trailing}
    </div>
  );
}

export function GrowthBrightnessController({ initialValue, onChanged }: ValueControllerProps) {
  const [sliderValue, setSliderValue] = useState(initialValue);
  return (
    <ValueSliderRow
      label={a11yStr.get('a11yBrightness')}
      min={0}
      max={100}
      step={1}
      value={sliderValue}
      setValue={setSliderValue}
      onChanged={onChanged}
      leading={<PanelIcon path="assets/images/ic_light.svg" drawn={<SunIcon />} />}
      trailing={<PanelIcon path="assets/images/ic_light2.svg" drawn={<SunIcon bright />} />}
    />
  );
}

/**
 * Lets a pinch or double tap on the page move the thumb from outside. It sets the state without
 * calling onChanged, so the zoom is not sent back to the pages it came from.
 */
export interface ZoomControllerHandle {
  updateZoomValue(zoom: number): void;
}

export const GrowthZoomController = forwardRef<ZoomControllerHandle, ValueControllerProps>(function GrowthZoomController({ initialValue, onChanged }, ref) {
  const [sliderValue, setSliderValue] = useState(initialValue);
  useImperativeHandle(ref, () => ({
    updateZoomValue(zoom) {
      const z = clampZoom(zoom);
      // Returning the old value spares a render for tiny differences: with the thumb at 2, a zoom
      // of 2.005 is ignored and 2.3 is taken.
      setSliderValue((v) => (Math.abs(z - v) > 0.01 ? z : v));
    },
  }));
  return (
    <ValueSliderRow
      label={a11yStr.get('a11yZoom')}
      min={1}
      max={3}
      step={0.01}
      value={sliderValue}
      setValue={setSliderValue}
      onChanged={onChanged}
      leading={<PanelIcon path="assets/images/ic_zoom_out.svg" drawn={<ZoomIcon />} />}
      trailing={<PanelIcon path="assets/images/ic_zoom_in.svg" drawn={<ZoomIcon plus />} />}
    />
  );
});
