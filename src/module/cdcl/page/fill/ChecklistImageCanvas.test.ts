/*
 * Checks which stored picture addresses may load: https passes unchanged, http is raised to https,
 * and data addresses or a missing one give undefined.
 */
import { describe, expect, it } from 'vitest';
import { safeImageSrc } from './ChecklistImageCanvas';

describe("a question's picture", () => {
  it.each([
    ['https://x.test/q.png', 'https://x.test/q.png'],
    ['http://x.test/q.png', 'https://x.test/q.png'],
    ['data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>', undefined],
    ['data:image/png;base64,iVBORw0KGgo=', undefined],
    [undefined, undefined],
  ])('%s loads as %s', (src, shown) => {
    expect(safeImageSrc(src)).toBe(shown);
  });
});
