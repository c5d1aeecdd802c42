import '@testing-library/jest-dom/vitest';
import { fireEvent } from '@testing-library/react';

// On the compatibility layer a text field's onChange listens to the input event, as a browser sends
// it while typing; React's also heard `change`. A test's change of a text field fires both, so it
// reaches the field as typing does on either view layer.
const NOT_TYPED = new Set(['checkbox', 'radio', 'file', 'range', 'color', 'submit', 'button', 'reset', 'image', 'hidden']);
const fireChange = fireEvent.change;
fireEvent.change = (el, init) => {
  const typed = el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && !NOT_TYPED.has(el.type));
  const result = fireChange(el, init);
  return typed ? fireEvent.input(el) && result : result;
};
