// A turning ring drawn in CSS. The library's spinner brings its animation runtime (about 17 KB gzip)
// into every page that shows one, so a page's first chunks would carry it.
import type { CSSProperties } from 'react';

const keyframes = '@keyframes kiv-app-spin{to{transform:rotate(360deg)}}';

export function Spinner({ color, size = 32, style }: { color: string; size?: number; style?: CSSProperties }) {
  return (
    <>
      <style>{keyframes}</style>
      <div
        role="progressbar"
        aria-busy="true"
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `3px solid ${color}`,
          borderRightColor: 'transparent',
          animation: 'kiv-app-spin 0.8s linear infinite',
          ...style,
        }}
      />
    </>
  );
}
