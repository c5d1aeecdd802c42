import type { CSSProperties } from 'react';

/** The contact book's two body text styles. */
export const TextStyles = {
  cbTextStyleBlack: { color: 'var(--kiv-color-black)', fontSize: 18, fontWeight: 500, lineHeight: 1.22, fontFamily: 'Inter, sans-serif' } as CSSProperties,
  cbTextStyleGrey: { color: 'var(--kiv-color-grey-85)', fontSize: 18, fontWeight: 500, lineHeight: 1.22, fontFamily: 'Inter, sans-serif' } as CSSProperties,
};
