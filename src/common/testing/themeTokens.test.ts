import { describe, expect, it } from 'vitest';
import { resolveTokens } from './themeTokens';

describe('theme tokens in tests', () => {
  it('resolves a token, one that names another, and leaves other text as it is', () => {
    expect(resolveTokens('var(--kiv-color-grey-66)')).toBe('#666666');
    expect(resolveTokens('1px solid var(--kiv-color-text-secondary)')).toBe('1px solid #666666');
    expect(resolveTokens('#123456')).toBe('#123456');
  });

  it('refuses a token the theme does not hold, so a typo cannot pass as a colour', () => {
    expect(() => resolveTokens('var(--kiv-color-no-such)')).toThrow('--kiv-color-no-such');
  });
});
