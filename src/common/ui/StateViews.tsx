// The states a page or a list shows in place of its content: loading, empty, and a failure in words
// with a retry, so that a failed load never reads as an empty list. Texts come from the caller.
import type { CSSProperties, ReactNode } from 'react';
import { Spinner } from './Spinner';

type Vars = CSSProperties & Record<`--${string}`, string | undefined>;

export interface StateProps {
  testId?: string;
  /** The text's tone, when it is not the kit's grey. */
  color?: string;
  /** A picture above the text (the module's own icon). */
  icon?: ReactNode;
  /** Fills its box (a page) or takes only its own height (a list's foot, a dialog). */
  fill?: boolean;
  /** The padding, as the CSS shorthand, where the call's box differs from the kit's. */
  padding?: string;
  /** A whole page's message: it fills the page and takes the page's text size. */
  page?: boolean;
}

function stateClass(p: StateProps, extra = '') {
  return `kiv-state${p.fill || p.page ? ' kiv-state--fill' : ''}${p.page ? ' kiv-state--page' : ''}${extra}`;
}

function vars(color: string | undefined, padding: string | undefined): Vars | undefined {
  if (!color && !padding) return undefined;
  const v: Vars = {};
  if (color) v['--kiv-state-tone'] = color;
  if (padding) v['--kiv-state-pad'] = padding;
  return v;
}

/** Nothing to show, or a message in place of the content: the text says so. */
export function EmptyState(props: StateProps & { text?: string; strong?: boolean; children?: ReactNode }) {
  const { text, testId, color, icon, padding, strong, children } = props;
  return (
    <div data-testid={testId} className={stateClass(props, strong ? ' kiv-state--strong' : '')} style={vars(color, padding)}>
      {icon}
      {text !== undefined && <span className="kiv-state__text">{text}</span>}
      {children}
    </div>
  );
}

/** The module's spinner, centred; busy to assistive technology. */
export function LoadingState(props: { color: string; size?: number; label?: string; testId?: string; fill?: boolean; padding?: string }) {
  const { color, size, label, testId, padding } = props;
  return (
    <div data-testid={testId} className={stateClass(props)} style={vars(undefined, padding)} aria-busy="true">
      <Spinner color={color} size={size} label={label} />
    </div>
  );
}

export interface LoadFailedProps extends StateProps {
  /** What failed, in words. */
  text: string;
  /** A second line (the reason), under the text. */
  detail?: string;
  /** The retry button's text; without it the text itself is the button ("…tap to retry"). */
  retryLabel?: string;
  onRetry: () => void;
}

/** A load that failed: an alert in words with a retry, announced when it appears. */
export function LoadFailed(props: LoadFailedProps) {
  const { text, detail, retryLabel, onRetry, testId, color, icon, padding } = props;
  if (retryLabel === undefined) {
    return (
      // The whole cell takes the tap; the button inside gives keyboards and screen readers the control.
      <div role="alert" data-testid={testId} className={stateClass(props, ' kiv-state--tap')} style={vars(color, padding)} onClick={onRetry}>
        <button type="button" className="kiv-state__tap">
          {icon}
          <span className="kiv-state__text">{text}</span>
          {detail !== undefined && <span className="kiv-state__detail">{detail}</span>}
        </button>
      </div>
    );
  }
  return (
    <div role="alert" data-testid={testId} className={stateClass(props)} style={vars(color, padding)}>
      {icon}
      <span className="kiv-state__text">{text}</span>
      {detail !== undefined && <span className="kiv-state__detail">{detail}</span>}
      <button type="button" className="kiv-state__retry" onClick={onRetry}>
        {retryLabel}
      </button>
    </div>
  );
}
