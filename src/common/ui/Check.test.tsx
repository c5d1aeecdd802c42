/*
 * Drives the checkbox button by role and name, covering its two sources of a name: an explicit
 * label and the row's own text. Mock handlers on the control and on a wrapper show where a click
 * ends up.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Check } from './Check';

describe('Check', () => {
  it('is a named checkbox with its state; a tap toggles it without reaching the row around it', () => {
    const toggle = vi.fn();
    const row = vi.fn();
    render(
      <div onClick={row}>
        <Check checked={false} label="王小明" onToggle={toggle} stopPropagation mark={<span />} />
      </div>,
    );
    const box = screen.getByRole('checkbox', { name: '王小明' });
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box);
    expect(toggle).toHaveBeenCalledTimes(1);
    // React bubbles the click to the wrapper unless the control stops it, so one tap would
    // otherwise also trigger the row.
    expect(row).not.toHaveBeenCalled();
  });

  it('a labelled row is named by its text; a disabled one takes no tap', () => {
    const toggle = vi.fn();
    render(
      <Check checked disabled onToggle={toggle} mark={<span />}>
        同意
      </Check>,
    );
    const box = screen.getByRole('checkbox', { name: '同意' });
    expect(box).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box);
    expect(toggle).not.toHaveBeenCalled();
  });
});
