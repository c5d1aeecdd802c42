/*
 * Checks the cart card in three ways: by rendering it, by calling its text helper directly, and by
 * typing into the stepper on its own. The card is drawn first in its plain state and then redrawn
 * with editing and director both on, so one item shows both layouts. The stepper's parent is a
 * mock that never passes a new quantity back, so what the field shows comes from the typed text
 * and the blur rule alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { CartItemM } from '../model/CartM';
import { GrowthCartItemCard, QtyStepper, stepperTextAfter, typedQuantity } from './GrowthCartItemCard';

beforeAll(() => SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() }));

const noop = () => {};
const callbacks = { onEditTap: noop, onRemove: noop, onSpecChanged: noop, onIncrease: noop, onDecrease: noop, onQuantityChanged: noop };

describe('the cart item card', () => {
  it('shows the applicant rows to a director only, and the edit controls in edit mode only', () => {
    // The amount expected below is unitPrice times quantity: 150 × 20 = 3000.
    const item = CartItemM.fromJson({ cartId: 1, themeName: '聖誕節', unitPrice: 150, quantity: 20, applyUser: '王', applyTime: '2025-01-01' });
    const { rerender } = render(<GrowthCartItemCard item={item} check={null} isEditing={false} specOptions={[]} isDirector={false} {...callbacks} />);
    expect(screen.queryByText('申請人')).toBeNull();
    expect(screen.getByTestId('cart-item-amount')).toHaveTextContent('NT$3000');
    expect(screen.queryByRole('textbox', { name: '數量' })).toBeNull();
    rerender(<GrowthCartItemCard item={item} check={null} isEditing specOptions={[]} isDirector {...callbacks} />);
    expect(screen.getByText('申請人')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '數量' })).toHaveValue('20');
    expect(screen.getByRole('button', { name: '完成' })).toBeInTheDocument();
    // A pattern, because the button's label also carries the item's title after the remove text.
    expect(screen.getByRole('button', { name: /移除/ })).toBeInTheDocument();
  });

  // '007' parses to 7, which equals the quantity, so the typed zeros stay; '12' against 13 differs
  // and gives way to '13'.
  it.each([
    ['the typed text when it reads as the quantity', '007', 7, false, '007'],
    ['an empty field while it is focused', '', 8, true, ''],
    ['the new quantity otherwise', '12', 13, true, '13'],
    ['the quantity after leaving an empty field', '', 8, false, '8'],
  ])('the stepper keeps %s', (_n, text, quantity, focused, shown) => {
    expect(stepperTextAfter(text, quantity, focused)).toBe(shown);
  });

  it('reports each typed quantity of at least 1 and puts the quantity back when left without one', () => {
    const changed = vi.fn();
    render(<QtyStepper quantity={5} onIncrease={noop} onDecrease={noop} onChanged={changed} />);
    const field = screen.getByRole('textbox', { name: '數量' });
    fireEvent.focus(field);
    fireEvent.input(field, { target: { value: '2' } });
    fireEvent.input(field, { target: { value: '25a' } });
    fireEvent.input(field, { target: { value: '0' } });
    // '25a' is filtered to '25' before it is reported, and '0' is below 1, so three inputs make
    // two calls.
    expect(changed.mock.calls).toEqual([[2], [25]]);
    fireEvent.input(field, { target: { value: '1234567' } });
    expect(field).toHaveValue('12345');
    fireEvent.input(field, { target: { value: '' } });
    // Leaving the empty field restores the quantity prop, still 5.
    fireEvent.blur(field);
    expect(field).toHaveValue('5');
    expect(typedQuantity('0')).toBeUndefined();
  });
});
