// Lets the next animation frame and the task after it run inside act(): a dialog moves the focus in
// once its first frame is drawn.
import { act } from '@testing-library/react';

export function nextFrame(): Promise<void> {
  return act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}
