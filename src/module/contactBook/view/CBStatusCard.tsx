// The row card of both contact-book lists: a student's entry of the day (staff mode, with swipe
// actions and a selection tap on the badge) or one entry of the parent's list (parent mode).
import '../images';
import { useEffect, useReducer, useRef, type PointerEvent, type ReactNode } from 'react';
import { assetUrl } from '@/res/assets/assets';
import { cbKit } from '../CbKit';
import { StatusCircle } from './StatusCircle';
import { paneShare, swipeReducer, swipeShut, wasDragged, type SwipeState } from './cbSwipe';
import { Button } from '@/common/ui/Button';
import './cbViews.css';
import './cbStatusCard.css';

export interface CBStatusCardProps {
  statusCode: number;
  name: string;
  firstMsg: string;
  secondMsg: string;
  /**
   * Null or absent counts as 0. Staff see a count of 1 or more as a dot at the card's side,
   * parents get the number on the badge.
   */
  bubbleCount?: number | null;
  isStaff: boolean;
  className?: string;
  issueDate?: string;
  backgroundColor: string;
  onPublish?: () => void;
  onReject?: () => void;
  onSubmit?: () => void;
  onApprove?: () => void;
  /**
   * The translated texts of the actions to offer, not their keys; they are compared with
   * `cbKit.str` in the current language.
   */
  actionLabels: readonly string[];
  /** A tap on the badge (staff): without it the badge selects nothing. */
  onSelect?: (selected: boolean) => void;
  /**
   * Owned by the parent: a tap only reports the opposite value, and the badge changes when this
   * prop does. Absent counts as not selected, so the first tap reports true.
   */
  isSelected?: boolean;
  /** The badge as its list's check (a row that cannot be ticked: null, the badge then a picture), in place of `onSelect`. */
  check?: ReactNode;
  /** A tap on the card outside its badge. */
  onTap?: () => void;
}

type ActionKey = 'published' | 'rejected' | 'submitted' | 'approved';
/**
 * The order here is the order of the buttons in the pane, whatever the order of `actionLabels`.
 * `cb` names the prop that a button calls.
 */
const actionTable: { key: ActionKey; color: string; cb: 'onPublish' | 'onReject' | 'onSubmit' | 'onApprove' }[] = [
  { key: 'published', color: 'var(--kiv-color-blue)', cb: 'onPublish' },
  { key: 'rejected', color: 'var(--kiv-color-red)', cb: 'onReject' },
  { key: 'submitted', color: 'var(--kiv-color-brand)', cb: 'onSubmit' },
  { key: 'approved', color: 'var(--kiv-color-brand)', cb: 'onApprove' },
];

/**
 * Falls back to 360 where there is no window or its width reads 0, so that the pane's width is
 * never worked out from nothing.
 */
function screenWidth(): number {
  return typeof window === 'undefined' ? 360 : window.innerWidth || 360;
}

/**
 * Status 5 shows the first message alone as strong text, even when a second exists. Otherwise each
 * message that is not empty gets its own line with an icon, and with no message at all only status
 * 1 has a text, the pending one. The person icon is 12 px beside a common message and 17 px when
 * it stands alone.
 */
function MessageArea({ statusCode, firstMsg, secondMsg }: { statusCode: number; firstMsg: string; secondMsg: string }) {
  if (statusCode === 5) return <div className="kiv-cb-line kiv-cb-card__strong">{firstMsg}</div>;
  const both = firstMsg !== '' && secondMsg !== '';
  const row = (icon: string, size: number, text: string) => (
    <div className="kiv-cb-card__status">
      <img src={assetUrl(icon)} alt="" width={size} height={size} />
      <span className="kiv-cb-line kiv-cb-card__message">{text}</span>
    </div>
  );
  if (firstMsg === '' && secondMsg === '') return <div className="kiv-cb-line kiv-cb-card__strong">{statusCode === 1 ? cbKit.str.get('pending') : ''}</div>;
  return (
    <div>
      {firstMsg !== '' && row('assets/images/ic_common.svg', 12, firstMsg)}
      {secondMsg !== '' && row('assets/images/ic_person.svg', both ? 12 : 17, secondMsg)}
    </div>
  );
}

/**
 * Renders the pane of actions behind a front that slides left by `swipe.offset`. Pointer events
 * run through `swipeReducer` twice, into React state for drawing and into the `last` ref for
 * decisions that cannot wait for a render. A click then arrives after the pointer is released and
 * is read as the end of a drag, as closing the pane or as a tap on the card.
 */
export function CBStatusCard(p: CBStatusCardProps) {
  // An action is offered when its translated name is among the labels, so labels made in another
  // language would match nothing and leave the card without a pane.
  const offered = actionTable.filter((a) => p.actionLabels.includes(cbKit.str.get(a.key)));
  const canSwipe = p.actionLabels.length > 0 && offered.length > 0;
  // `paneShare` gives a fraction of the screen: a share of 0.5 on a 360 px window would make 180
  // px. Nothing listens for a resize, so a new window width counts from the next render.
  const paneWidth = canSwipe ? paneShare(offered.length, screenWidth()) * screenWidth() : 0;
  // The inline reducer closes over `paneWidth`, so events are reduced with the width of the
  // current render.
  const [swipe, dispatch] = useReducer((s: SwipeState, e: Parameters<typeof swipeReducer>[1]) => swipeReducer(s, e, paneWidth), swipeShut);
  // Runs ahead of `swipe`: several pointer events can arrive before React renders again, and the
  // capture and drag checks need the newest state.
  const last = useRef<SwipeState>(swipe);
  // Carries the verdict from pointer up to the click that follows it. A ref, because nothing drawn
  // depends on it.
  const dragged = useRef(false);

  useEffect(() => {
    if (!swipe.open) return;
    // An open pane closes when the list scrolls.
    const onScroll = () => dispatch({ type: 'close' });
    // Listens in the capture phase because an element's scroll event does not bubble; without it,
    // scrolling an inner list would go unnoticed at the window. The listener exists only while the
    // pane is open.
    window.addEventListener('scroll', onScroll, true);
    return () => window.removeEventListener('scroll', onScroll, true);
  }, [swipe.open]);

  // Makes the handler for one kind of event; a cancelled pointer is handled as `up`, so a drag the
  // browser takes over still ends. Without actions it does nothing, `dragged` stays false and
  // clicks go straight to the tap handling.
  const pointer = (type: 'down' | 'move' | 'up') => (e: PointerEvent) => {
    if (!canSwipe) return;
    // Read before the next line reduces the `up` event, while `last` still holds the drag.
    if (type === 'up') dragged.current = wasDragged(last.current);
    last.current = swipeReducer(last.current, type === 'up' ? { type } : { type, x: e.clientX, y: e.clientY }, paneWidth);
    // Held only once the drag is sideways, so a tap still reaches the badge under the finger.
    if (type === 'move' && last.current.drag?.horizontal) (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    dispatch(type === 'up' ? { type } : { type, x: e.clientX, y: e.clientY });
  };

  const runAction = (cb?: () => void) => {
    dispatch({ type: 'close' });
    // The dispatch changes only the React state, so the ref is shut by hand; otherwise the next
    // drag would start from an open pane.
    last.current = swipeShut;
    cb?.();
  };

  // For parents only, on status 8 with at least one bubble: a count of 2 shows the icon, 0 or null
  // does not.
  const showIcon = !p.isStaff && (p.bubbleCount ?? 0) >= 1 && p.statusCode === 8;
  return (
    <div data-testid="cb-status-card" data-name={p.name} className="kiv-cb-card" style={{ background: p.backgroundColor }}>
      {canSwipe && (
        <div data-testid="swipe-pane" className="kiv-cb-card__pane" style={{ width: paneWidth }}>
          {offered.map((a) => (
            <Button key={a.key} borderless shape="square" flex={1} padding="1px 6px" color={a.color} onTap={() => runAction(p[a.cb])}>
              {cbKit.str.get(a.key)}
            </Button>
          ))}
        </div>
      )}
      <div
        data-testid="card-body"
        onPointerDown={pointer('down')}
        onPointerMove={pointer('move')}
        onPointerUp={pointer('up')}
        onPointerCancel={pointer('up')}
        onClick={() => {
          // The click that ends a drag must not open the entry. The flag is cleared here, so the
          // next real tap works.
          if (dragged.current) {
            dragged.current = false;
            return;
          }
          // With the pane open a tap only closes it; it takes a second one to reach `onTap`.
          if (swipe.open) {
            dispatch({ type: 'close' });
            return;
          }
          p.onTap?.();
        }}
        className="kiv-cb-card__front"
        style={{
          background: p.backgroundColor,
          transform: `translateX(${-swipe.offset}px)`,
          transition: swipe.drag?.horizontal ? 'none' : 'transform 150ms ease-out',
        }}
      >
        <div className="kiv-cb-card__badge">
          {p.check ?? (
            <StatusCircle
              statusCode={p.statusCode}
              isSelected={p.isSelected === true}
              bubbleCount={p.isStaff ? null : p.bubbleCount}
              studentName={p.name}
              onTap={p.onSelect && (() => p.onSelect?.(!p.isSelected))}
            />
          )}
        </div>
        <div className="kiv-cb-card__gap" />
        {/* The entry's text is the button that opens it (the body around it takes the same tap). */}
        <div
          role={p.onTap ? 'button' : undefined}
          tabIndex={p.onTap ? 0 : undefined}
          onKeyDown={p.onTap && ((e) => (e.key === 'Enter' || e.key === ' ') && (e.preventDefault(), p.onTap?.()))}
          className="kiv-cb-card__body"
        >
          <div className="kiv-cb-card__title">
            <span className="kiv-cb-line kiv-cb-card__name">{p.name}</span>
            {showIcon && <img data-testid="message-icon" src={assetUrl('assets/images/ic_message.svg')} alt="" width={20} height={20} />}
          </div>
          <MessageArea statusCode={p.statusCode} firstMsg={p.firstMsg} secondMsg={p.secondMsg} />
        </div>
        {p.isStaff ? (
          (p.bubbleCount ?? 0) >= 1 && <span data-testid="attention-dot" className="kiv-cb-card__attention" />
        ) : (
          // Takes no more than its share, so that the name keeps room when the text grows.
          <div className="kiv-cb-card__side">
            <div className="kiv-cb-card__class">{p.className ?? ''}</div>
            <div className="kiv-cb-card__date">{p.issueDate ?? ''}</div>
          </div>
        )}
        {p.actionLabels.length > 0 && (
          <div data-testid="swipe-hint" className="kiv-cb-card__swipe-hint">
            <img src={assetUrl('assets/images/ic_back.svg')} alt="" width={16} height={16} />
          </div>
        )}
      </div>
    </div>
  );
}
