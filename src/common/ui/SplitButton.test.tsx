/*
 * Clicks each half of a rendered pair and counts the calls of both handlers, then reads the custom
 * properties the look has set on the box.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SplitButton } from './SplitButton';

afterEach(cleanup);

describe('SplitButton', () => {
  it('is two buttons, each running only its own action, the rule between them hidden', () => {
    const left = vi.fn();
    const right = vi.fn();
    const { container } = render(<SplitButton testId="pair" left={{ text: '退回', onTap: left, color: 'red' }} right={{ text: '通過', onTap: right, color: 'teal' }} look={{ radius: 30 }} />);
    fireEvent.click(screen.getByRole('button', { name: '通過' }));
    // Both counts are compared after each click, so a tap that also reached the other half would
    // fail here.
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByRole('button', { name: '退回' }));
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(container.querySelector('.kiv-split__rule')?.getAttribute('aria-hidden')).toBe('true');
    const pair = screen.getByTestId('pair');
    expect(pair.style.getPropertyValue('--kiv-split-radius')).toBe('30px');
    // `look` gives only a radius. Entries left undefined are dropped from the inline style, so the
    // property reads as an empty string and the stylesheet is free to apply its own value.
    expect(pair.style.getPropertyValue('--kiv-split-border')).toBe('');
  });
});
