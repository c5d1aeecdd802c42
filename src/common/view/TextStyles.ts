import type { CSSProperties } from 'react';

/** The contact book's two body text styles. */
export const TextStyles = {
  cbTextStyleBlack: { color: '#000000', fontSize: 18, fontWeight: 500, lineHeight: 1.22, fontFamily: 'Inter, sans-serif' } as CSSProperties,
  cbTextStyleGrey: { color: '#858585', fontSize: 18, fontWeight: 500, lineHeight: 1.22, fontFamily: 'Inter, sans-serif' } as CSSProperties,
};
