/*
 * Checks the stylesheet helpers against the real sheets on disk, so changing one of these colours
 * there means changing it here.
 */
import { describe, expect, it } from 'vitest';
import { declared, resolveTokens, token } from './themeTokens';

describe('themeTokens', () => {
  it('resolves a token through the tokens it reads, and a fallback where none is set', () => {
    expect(token('--kiv-color-text-secondary')).toBe('#666666');
    expect(resolveTokens('1px solid var(--kiv-color-grey-e2)')).toBe('1px solid #e2e2e2');
    expect(resolveTokens('var(--kiv-not-set, 6px)')).toBe('6px');
    // With neither a value nor a fallback the helper throws, and the message names the token.
    expect(() => token('--kiv-not-set')).toThrow('--kiv-not-set');
  });

  it('reads what a sheet declares for a selector', () => {
    expect(declared('src/common/ui/kitStates.css', '.kiv-state__detail', 'color')).toBe('#999999');
    // An undeclared property gives undefined, not an empty text.
    expect(declared('src/common/ui/kitStates.css', '.kiv-state__detail', 'margin')).toBeUndefined();
  });
});
