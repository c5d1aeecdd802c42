/*
 * Renders one card with some of its measures and checks its role, attributes, classes and custom
 * properties.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Card } from './Card';

afterEach(cleanup);

describe('Card', () => {
  it('a named section keeps its name; only the measures a call gives become custom properties', () => {
    render(
      <Card as="section" aria-label="收件資料" testId="c" data-order-id="7" margin="0 12px" raised>
        x
      </Card>,
    );
    // A section has the region role only when it is named, so this query also proves that the
    // label reached the element.
    const c = screen.getByRole('region', { name: '收件資料' });
    expect(c).toBe(screen.getByTestId('c'));
    expect(c.getAttribute('data-order-id')).toBe('7');
    expect(c.className).toBe('kiv-card kiv-card--raised');
    expect(c.style.getPropertyValue('--kiv-card-margin')).toBe('0 12px');
    expect(c.style.getPropertyValue('--kiv-card-pad')).toBe('');
  });
});
