/*
 * Follows the keyboard focus through the life of a dialog: taken on opening, kept inside on Tab,
 * handed back on closing. A small host page opens dialogs from a list of names, so that two can
 * overlap and close in either order. Checks that a frame has taken the focus wait first, because
 * it does so only in a timeout set from an animation frame. Handing back needs no such wait here,
 * as it runs in the frame's cleanup.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { nextFrame } from '../testing/nextFrame';
import { DialogFrame } from './DialogFrame';

afterEach(cleanup);

/** A page with a button that opens dialog A, from which B opens while A closes, as dialog routes do. */
function Host() {
  // Names of the open dialogs, oldest first; the name is also the key, so A stays mounted when B
  // is added.
  const [open, setOpen] = useState<string[]>([]);
  return (
    <>
      <button type="button" onClick={() => setOpen(['A'])}>
        open
      </button>
      {open.map((name) => (
        <DialogFrame key={name} label={name}>
          <button type="button" onClick={() => setOpen(name === 'A' ? ['A', 'B'] : [])}>
            {`in ${name}`}
          </button>
          <button type="button" onClick={() => setOpen((o) => o.filter((n) => n !== name))}>
            {`close ${name}`}
          </button>
        </DialogFrame>
      ))}
    </>
  );
}

/**
 * Focuses itself on mount, so the frame's delayed step finds the focus already inside and leaves
 * it there.
 */
function FocusedField() {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return <input ref={ref} aria-label="text" />;
}

describe('DialogFrame', () => {
  it('keeps Tab and shift-Tab among its own controls, and on itself when it has none', async () => {
    render(<Host />);
    await act(async () => screen.getByRole('button', { name: 'open' }).click());
    const first = screen.getByRole('button', { name: 'in A' });
    const last = screen.getByRole('button', { name: 'close A' });
    last.focus();
    // A simulated key press moves no focus by itself, so any move here comes from the frame's own
    // handler.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(first).toHaveFocus();
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(last).toHaveFocus();
    cleanup();
    render(<DialogFrame label="empty">text</DialogFrame>);
    const empty = screen.getByRole('dialog', { name: 'empty' });
    fireEvent.keyDown(empty, { key: 'Tab' });
    expect(empty).toHaveFocus();
  });

  it('is a named modal dialog that takes the focus and hands it back when it closes', async () => {
    render(<Host />);
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    await act(async () => opener.click());
    await nextFrame();
    const dialog = screen.getByRole('dialog', { name: 'A' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveFocus();
    await act(async () => screen.getByRole('button', { name: 'close A' }).click());
    expect(opener).toHaveFocus();
  });

  it('a dialog opened from another returns the focus to where the first one would', async () => {
    render(<Host />);
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    await act(async () => opener.click());
    // With the focus inside A, B looks up A's return target, the page's button, and takes it as
    // its own.
    screen.getByRole('button', { name: 'in A' }).focus();
    await act(async () => screen.getByRole('button', { name: 'in A' }).click());
    await nextFrame();
    expect(screen.getByRole('dialog', { name: 'B' })).toHaveFocus();
    // A goes while B is open: B keeps the focus.
    await act(async () => screen.getByRole('button', { name: 'close A' }).click());
    // A's cleanup sees the focus outside A and hands nothing back.
    expect(screen.getByRole('dialog', { name: 'B' })).toHaveFocus();
    await act(async () => screen.getByRole('button', { name: 'close B' }).click());
    // A is gone by now, so B uses the target it noted on opening, not the button inside A.
    expect(opener).toHaveFocus();
  });

  it('leaves the focus with a field that took it as the dialog appeared', async () => {
    render(
      <DialogFrame label="reason">
        <FocusedField />
      </DialogFrame>,
    );
    expect(screen.getByRole('textbox', { name: 'text' })).toHaveFocus();
  });
});
