/*
 * Renders form rows and checks them through roles, accessible names and descriptions, then through
 * the class names the stylesheet hangs on. Both tests rerender in the same container, so the
 * second state is an update of the first and not a fresh mount.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { FieldError, FieldLabel, FormRow, fieldClass } from './FormRows';

describe('form rows', () => {
  it('a label names its field and marks it required; an error is announced only when there is one', () => {
    const { rerender } = render(
      <FormRow label={<FieldLabel text="收件人姓名" required htmlFor="n" />} footer={<FieldError id="n-error" text={undefined} />}>
        <input id="n" className={fieldClass(false)} />
      </FormRow>,
    );
    // The required mark is plain text inside the label, so it becomes part of the field's
    // accessible name.
    expect(screen.getByRole('textbox', { name: '*收件人姓名' })).not.toHaveClass('kiv-field--error');
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(
      <FormRow label={<FieldLabel text="收件人姓名" required htmlFor="n" />} footer={<FieldError id="n-error" text="請輸入收件人姓名" />}>
        <input id="n" className={fieldClass(true)} aria-describedby="n-error" />
      </FormRow>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('請輸入收件人姓名');
    // The row does not link the error to the field: the caller must give both the same id, here
    // `n-error`.
    expect(screen.getByRole('textbox')).toHaveAccessibleDescription('請輸入收件人姓名');
    expect(screen.getByRole('textbox')).toHaveClass('kiv-field', 'kiv-field--error');
  });

  it('an inline row puts the label in its column beside the field, a stacked one above it', () => {
    const { container, rerender } = render(
      <FormRow inline label={<FieldLabel as="span" text="姓名" />} data={{ 'data-row': 'input' }}>
        <input aria-label="姓名" />
      </FormRow>,
    );
    // The child combinator matters: the label column has to sit directly in the line for the two
    // to lie side by side.
    expect(container.querySelector('[data-row="input"] .kiv-form-row__line > .kiv-form-row__label')).toHaveTextContent('姓名');
    rerender(
      <FormRow label={<FieldLabel as="span" text="姓名" />}>
        <input aria-label="姓名" />
      </FormRow>,
    );
    expect(container.querySelector('.kiv-form-row__line')).toBeNull();
    expect(container.querySelector('.kiv-form-row__above')).toHaveTextContent('姓名');
  });
});
