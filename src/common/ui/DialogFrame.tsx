// The box every dialog draws in: a modal dialog to assistive technology, which takes the focus
// while it is open and hands it back to where it was when it closes. The pages beneath are inert
// while a dialog is the top route (the navigator's doing), so the focus cannot wander behind it.
import { useContext, useLayoutEffect, useRef, type CSSProperties, type HTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';
import { DialogReturnContext, focusedElement } from '../../router/dialogReturn';

export interface DialogFrameProps extends Omit<HTMLAttributes<HTMLDivElement>, 'role' | 'style' | 'children' | 'aria-label'> {
  /** The dialog's accessible name, in the user's language. */
  label: string;
  /** `alertdialog` for a message that needs an answer or that reports an outcome. */
  role?: 'dialog' | 'alertdialog';
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}

const TABBABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Where each open frame hands the focus back to: a dialog opened from another one returns to where that one would. */
const returnTargets = new WeakMap<HTMLElement, HTMLElement | null>();

export function DialogFrame({ label, role = 'dialog', style, testId, children, ...rest }: DialogFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const routeOpener = useContext(DialogReturnContext);
  // A layout effect: it runs before the browser next updates the page, which takes the focus away
  // from a control that the opened dialog made inert; an effect after paint would find it gone.
  useLayoutEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    // A frame that appears after its route (its code loaded on the tap) takes where the focus was then.
    const focused = focusedElement() ?? (routeOpener?.isConnected ? routeOpener : null);
    const opener = focused?.closest<HTMLElement>('[aria-modal=true]');
    const before = opener && opener !== frame ? (returnTargets.get(opener) ?? null) : frame.contains(focused) ? null : focused;
    returnTargets.set(frame, before);
    // The focus moves in once the next frame is drawn, with the page's layout done: focusing now, or
    // in the frame's own callbacks, lays out a page that is still drawing (the loading overlay opens
    // while a first page draws). A field that took the focus as it appeared keeps it.
    let later: ReturnType<typeof setTimeout> | undefined;
    const focusIn = requestAnimationFrame(() => {
      later = setTimeout(() => {
        if (frame.isConnected && !frame.contains(document.activeElement)) frame.focus({ preventScroll: true });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(focusIn);
      clearTimeout(later);
      // Only a frame that still holds the focus hands it back: a dialog opened meanwhile keeps it.
      const now = focusedElement();
      if (now && !frame.contains(now)) return;
      // Opened over a dialog that stays open (the loading overlay): back to where it was in that one.
      const target = opener && opener !== frame && opener.isConnected && focused?.isConnected ? focused : before;
      const handBack = () => {
        if (!target?.isConnected || target.closest('[inert]')) return false;
        target.focus({ preventScroll: true });
        return true;
      };
      // The page beneath may leave its inert state some frames after the dialog ends: hand the
      // focus back then, unless something else took it meanwhile.
      let frames = 0;
      const retry = () => {
        if (focusedElement() !== null || handBack() || ++frames > 30) return;
        requestAnimationFrame(retry);
      };
      if (!handBack()) requestAnimationFrame(retry);
    };
    // The route's opener is noted once, as the route opens: this runs once.
  }, [routeOpener]);
  // Tab and shift-Tab go round the dialog's own controls: the focus never leaves a modal dialog.
  const keepTabInside = (e: KeyboardEvent<HTMLDivElement>) => {
    rest.onKeyDown?.(e);
    if (e.key !== 'Tab' || e.defaultPrevented) return;
    const frame = ref.current;
    if (!frame) return;
    const stops = [...frame.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => !el.closest('[inert], [hidden]'));
    const at = stops.indexOf(document.activeElement as HTMLElement);
    if (stops.length === 0) {
      e.preventDefault();
      frame.focus({ preventScroll: true });
    } else if (e.shiftKey && at <= 0) {
      e.preventDefault();
      stops[stops.length - 1].focus();
    } else if (!e.shiftKey && at === stops.length - 1) {
      e.preventDefault();
      stops[0].focus();
    }
  };
  return (
    <div {...rest} onKeyDown={keepTabInside} ref={ref} role={role} aria-modal="true" aria-label={label} tabIndex={-1} data-testid={testId} style={{ outline: 'none', ...style }}>
      {children}
    </div>
  );
}
