import type { CSSProperties } from 'react';

/** The white alert box with corners of radius 7 that the dialogs share. */
export const dialogBox: CSSProperties = {
  background: '#fff',
  borderRadius: 7,
  width: 'min(86vw, 340px)',
  boxSizing: 'border-box',
  boxShadow: '0 8px 24px rgba(0,0,0,0.2)',
};
