// Lets the next animation frame run inside act(): a dialog moves the focus in at its first frame.
import { act } from '@testing-library/react';

export function nextFrame(): Promise<void> {
  return act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}
