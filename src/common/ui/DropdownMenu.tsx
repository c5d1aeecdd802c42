// A drop-down's open list: the options just under the control that opened it, on the kit's dialog
// frame and as a dialog route, so the system back and Escape close it, the page beneath is inert and
// the focus goes back to the control. The arrow keys go from the frame to the chosen option.
import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import type { NavigatorController } from '../../router/NavigatorUtil';
import { DialogFrame } from './DialogFrame';
import { OptionList, type OptionListProps } from './OptionList';

export type DropdownMenuProps<T> = Omit<OptionListProps<T>, 'onPick'> & {
  /** The frame's class (the list's box: its background, shadow and corners). */
  frameClassName?: string;
};

/** Where the menu goes in the dialog's area: under the control, or above it where there is no room below; always inside. */
export function menuPlace(anchor: DOMRectReadOnly, area: DOMRectReadOnly, menu: { width: number; height: number }): { top: number; left: number } {
  const below = anchor.bottom - area.top;
  const top = below + menu.height <= area.height ? below : anchor.top - area.top - menu.height;
  const left = anchor.left - area.left;
  return { top: Math.max(0, Math.min(top, area.height - menu.height)), left: Math.max(0, Math.min(left, area.width - menu.width)) };
}

function DropdownMenu<T>({ anchor, frameClassName, onPick, ...list }: DropdownMenuProps<T> & { anchor: DOMRectReadOnly; onPick: (item: T) => void }) {
  const box = useRef<HTMLDivElement>(null);
  // Placed before it is first painted; the dialog's barrier is the box it is placed in.
  useLayoutEffect(() => {
    const el = box.current;
    const area = el?.offsetParent?.getBoundingClientRect();
    if (!el || !area) return;
    const at = menuPlace(anchor, area, { width: el.offsetWidth, height: el.offsetHeight });
    el.style.top = `${at.top}px`;
    el.style.left = `${at.left}px`;
  }, [anchor]);
  const fromFrame = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || (e.key !== 'ArrowDown' && e.key !== 'ArrowUp')) return;
    const to = e.currentTarget.querySelector<HTMLElement>('[role="option"][aria-selected="true"]') ?? e.currentTarget.querySelector<HTMLElement>('[role="option"]');
    if (!to) return;
    e.preventDefault();
    to.focus();
  };
  return (
    <div ref={box} style={{ position: 'absolute', top: 0, left: 0 }}>
      <DialogFrame label={list.label} className={frameClassName} onKeyDown={fromFrame}>
        <OptionList {...list} onPick={onPick} />
      </DialogFrame>
    </div>
  );
}

/** Opens the menu under `anchor` on `nav`; resolves with the option chosen, or undefined when it closed without one. */
export async function showDropdownMenu<T>(nav: Pick<NavigatorController, 'showDialog'>, anchor: Element, menu: DropdownMenuProps<T>): Promise<{ item: T } | undefined> {
  const at = anchor.getBoundingClientRect();
  return nav.showDialog<{ item: T }>((close) => <DropdownMenu {...menu} anchor={at} onPick={(item) => close({ item })} />, { barrierColor: 'transparent' });
}
