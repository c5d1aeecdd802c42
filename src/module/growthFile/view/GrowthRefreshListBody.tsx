// The pull-to-refresh header and load-more footer of the paged growth lists (images in place of
// texts), and the common list configured with them. Loaded apart from the pages (GrowthRefreshViews.tsx).
import '../images';
import type { ReactNode } from 'react';
import { Spinner } from '@/common/ui/Spinner';
import { RefreshList } from '@/common/view/RefreshList';
import type { LazyRefreshListProps, RefreshFooterStatus, RefreshHeaderStatus, RefreshListLook } from '@/common/view/RefreshListFrame';
import { DateUtil } from '@/common/util/DateUtil';
import { growthKit } from '../GrowthKit';
import { AssetImg } from './AssetImg';
import { Button } from '@/common/ui/Button';
import './growthViews.css';
import { a11yStr } from '@/res/common/A11yStr';
import './growthRefreshListBody.css';

/**
 * Img compares its path with this constant, so the loading picture has to be passed as LOADING_GIF
 * to get the spinner as its fallback.
 */
const LOADING_GIF = 'assets/images/refresh_loading.gif';
const DONE_SVG = 'assets/images/refresh_done.svg';
const ERROR_SVG = 'assets/images/refresh_error.svg';

/**
 * Hands AssetImg a fallback chosen by path: a spinner for the loading picture, so that waiting
 * still shows movement, and nothing for the done and error pictures.
 */
function Img({ path, w, h }: { path: string; w: number; h: number }) {
  return <AssetImg path={path} width={w} height={h} fallback={path === LOADING_GIF ? <Spinner color="var(--kiv-color-brand)" size={28} /> : null} />;
}

/**
 * Idle, canRefresh and refreshing share the loading picture, so the header looks the same from the
 * start of the pull to the end of the load. The last branch takes whatever is left, so a status
 * added to RefreshHeaderStatus would appear here as an error without a compile error, unlike in
 * the footer's switch.
 */
export function GrowthRefreshHeader({ status }: { status: RefreshHeaderStatus }) {
  return (
    <div className="kiv-growth-refresh" data-testid="growth-refresh-header" data-status={status}>
      {status === 'idle' || status === 'canRefresh' || status === 'refreshing' ? (
        <Img path={LOADING_GIF} w={50} h={50} />
      ) : status === 'completed' ? (
        <Img path={DONE_SVG} w={56} h={40} />
      ) : (
        <Img path={ERROR_SVG} w={56} h={40} />
      )}
    </div>
  );
}

/** The time of the footer's build, "HH:mm". */
export function getLastRefreshTime(now: Date = new Date()): string {
  // HH is the 24-hour clock, so five past two in the afternoon reads 14:05.
  return DateUtil.formatDate(now, 'HH:mm');
}

/**
 * Turns the list's load-more status into one body inside a common wrapper. The time in the noMore
 * text is read while rendering, so a later render in that status shows a later time.
 */
export function GrowthRefreshFooter({ status, onRetry }: { status: RefreshFooterStatus; onRetry?: () => void }) {
  const str = growthKit.str;
  // Stays null for idle: the wrapper and its data-status are still drawn, with nothing inside.
  let body: ReactNode = null;
  switch (status) {
    case 'idle':
      break;
    case 'loading':
      body = <Img path={LOADING_GIF} w={50} h={50} />;
      break;
    case 'failed':
      // The error picture is itself the retry button. It holds no text, so the label gives it a
      // name for screen readers.
      body = (
        <Button variant="plain" padding="0" label={a11yStr.get('a11yRetry')} onTap={onRetry}>
          <Img path={ERROR_SVG} w={56} h={40} />
        </Button>
      );
      break;
    case 'noMore':
      body = (
        <div className="kiv-growth-refresh__done">
          <span aria-hidden className="kiv-growth-refresh__tick">
            ✓
          </span>
          <div className="kiv-growth-refresh__texts">
            <span className="kiv-growth-refresh__title">{str.get('updateFinished')}</span>
            <span className="kiv-growth-refresh__time">{`${str.get('lastRefreshTime')}${getLastRefreshTime()}`}</span>
          </div>
        </div>
      );
      break;
    default: {
      // This assignment compiles only while the cases above cover the whole union, so a new footer
      // status fails the type check here. The throw covers a value that gets past the types at run
      // time.
      const never: never = status;
      throw new Error(`unknown status ${String(never)}`);
    }
  }
  return (
    <div className="kiv-growth-refresh" data-testid="growth-refresh-footer" data-status={status}>
      {body}
    </div>
  );
}

/** The growth lists' images and timing. */
export const growthRefreshLook: RefreshListLook = {
  header: (status) => <GrowthRefreshHeader status={status} />,
  // The retry callback comes from the list and reaches the button that the footer draws in the
  // failed status.
  footer: (status, retry) => <GrowthRefreshFooter status={status} onRetry={retry} />,
  completeDelay: 600,
  loadMoreThreshold: 120,
};

/**
 * The props are spread after the look, so a prop of that name inside them would win over
 * growthRefreshLook.
 */
export function GrowthRefreshListBody(p: LazyRefreshListProps) {
  return <RefreshList look={growthRefreshLook} {...p} />;
}
