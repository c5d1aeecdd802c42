/*
 * Renders the real button and checks what reaches the DOM: taps, ARIA state, class names and
 * inline custom properties. Each case goes through the accessibility roles and names that a screen
 * reader would use, so a lost name fails the query before any assertion runs. Clicks go to a mock
 * handler whose call count shows whether the button let them through. Every test's tree is
 * unmounted afterwards, so equal names in different tests don't collide.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Button } from './Button';

afterEach(cleanup);

describe('Button', () => {
  // Each row holds a title, the props, the calls expected per click, and the two ARIA values. A
  // null means the attribute is absent, since a false flag is passed on as undefined.
  it.each([
    ['enabled', {}, 1, null, null],
    ['disabled', { disabled: true }, 0, 'true', null],
    ['busy', { busy: true }, 0, null, 'true'],
  ] as const)('%s: taps reach it only when it is neither disabled nor busy', (_, props, taps, ariaDisabled, ariaBusy) => {
    const onTap = vi.fn();
    render(
      <Button {...props} onTap={onTap}>
        送出
      </Button>,
    );
    const b = screen.getByRole('button', { name: '送出' });
    fireEvent.click(b);
    fireEvent.click(b);
    // Two clicks: 1 * 2 = 2 calls when enabled, 0 * 2 = 0 when idle.
    expect(onTap).toHaveBeenCalledTimes(taps * 2);
    expect(b.getAttribute('aria-disabled')).toBe(ariaDisabled);
    expect(b.getAttribute('aria-busy')).toBe(ariaBusy);
  });

  it('takes its look from the sheet: classes by variant and shape, measures as custom properties only when given', () => {
    render(
      <Button variant="outlined" shape="rounded" color="var(--kiv-color-orange)" height={42} label="取消" onTap={() => {}}>
        x
      </Button>,
    );
    const b = screen.getByRole('button', { name: '取消' });
    expect(b.className).toBe('kiv-btn kiv-btn--outlined kiv-btn--rounded');
    expect(b.style.getPropertyValue('--kiv-btn-tone')).toBe('var(--kiv-color-orange)');
    expect(b.style.getPropertyValue('--kiv-btn-h')).toBe('42px');
    // No font size was given, so its undefined entry is dropped and the sheet's own default can
    // apply.
    expect(b.style.getPropertyValue('--kiv-btn-fs')).toBe('');
  });

  it('an icon-only button is named by its label, the icon hidden; a role and state a call adds reach the element', () => {
    const onTap = vi.fn();
    render(<Button variant="plain" role="checkbox" aria-checked={true} label="全選" icon={<svg data-testid="mark" />} onTap={onTap} />);
    const box = screen.getByRole('checkbox', { name: '全選', checked: true });
    // The mark's parent is the wrapper span that hides the icon, leaving the label as the only
    // name.
    expect(screen.getByTestId('mark').parentElement?.getAttribute('aria-hidden')).toBe('true');
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a busy button that leaves the tab order is natively disabled and draws as faint as asked', () => {
    render(
      <Button busy nativeDisabled idleOpacity={0.6} onTap={() => {}}>
        確定
      </Button>,
    );
    const b = screen.getByRole('button', { name: '確定' }) as HTMLButtonElement;
    expect(b.disabled).toBe(true);
    expect(b.getAttribute('aria-busy')).toBe('true');
    expect(b.style.getPropertyValue('--kiv-btn-idle-opacity')).toBe('0.6');
  });

  it('a button that only looks disabled still takes the tap that explains why', () => {
    const onTap = vi.fn();
    render(
      <Button aria-disabled={true} onTap={onTap}>
        確定
      </Button>,
    );
    const b = screen.getByRole('button', { name: '確定' });
    fireEvent.click(b);
    // This state arrives as a plain attribute, not through the disabled prop, so the click handler
    // doesn't count the button as idle.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(b.getAttribute('aria-disabled')).toBe('true');
  });
});
