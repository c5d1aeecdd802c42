/*
 * Replays short scripts of show, dismiss and release calls against the one shared overlay store
 * and checks only whether the overlay still shows at the end. Claims live in module state, so a
 * script must start with none left over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoadingOverlay } from './LoadingOverlay';

type Step = ['show' | 'dismiss'] | ['show' | 'release', object];

const a = {};
const b = {};

beforeEach(() => {
  // One call may not be enough: while shows without an owner are counted, a dismissal drops a
  // single claim, so three such shows take three turns.
  while (LoadingOverlay.isShowing) LoadingOverlay.dismiss();
});

describe('the loading overlay counts its claims', () => {
  it.each<[string, Step[], boolean]>([
    ['two shows, two dismissals', [['show'], ['show'], ['dismiss'], ['dismiss']], false],
    ['two shows, one dismissal', [['show'], ['show'], ['dismiss']], true],
    [
      'two owners, one released',
      [
        ['show', a],
        ['show', b],
        ['release', a],
      ],
      true,
    ],
    [
      'an owner showing twice holds one claim',
      [
        ['show', a],
        ['show', a],
        ['release', a],
      ],
      false,
    ],
    ['a dismissal with no show of its own ends an owner’s overlay', [['show', a], ['dismiss']], false],
    ['an owner’s claim outlives a dismissal of a show without owner', [['show', a], ['show'], ['dismiss']], true],
  ])('%s', (_n, steps, shown) => {
    for (const [op, owner] of steps) {
      if (op === 'show') LoadingOverlay.show('…', owner ? { owner } : {});
      else if (op === 'dismiss') LoadingOverlay.dismiss();
      else LoadingOverlay.release(owner!);
    }
    expect(LoadingOverlay.isShowing).toBe(shown);
  });
});
