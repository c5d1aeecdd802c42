// A sticker image as the library shows it: fitted into its box without cropping, transparent with a
// spinner over it while it loads, a grey picture when there is no address to trust or it failed.
// Only the addresses the module loads anything from (`trustedWebSource`) are shown.
import { useState, type CSSProperties } from 'react';
import { Spinner } from '@/common/ui/Spinner';
import { growthKit } from '../../GrowthKit';
import { trustedWebSource } from '@/common/util/imageSource';
import './library.css';

/** The grey picture of an image that cannot be shown. */
export function DefaultStickerImage({ size = 60, broken = false }: { size?: number; broken?: boolean }) {
  return (
    <span
      role="img"
      aria-label={growthKit.str.get('libraryImageLoadFailed')}
      data-testid="sticker-image-default"
      data-broken={broken}
      className="kiv-growth-sticker-default"
      style={{ '--kiv-growth-sticker-size': `${size}px` } as CSSProperties}
    >
      <svg aria-hidden width={size / 2} height={size / 2} viewBox="0 0 24 24" fill="none" className="kiv-growth-sticker-default__art" strokeWidth={1.6} strokeLinejoin="round">
        <rect x={3} y={4} width={18} height={16} rx={2} />
        <path d="M3 16l5-5 4 4 3-3 6 6" />
        {broken && <path d="M4 4l16 16" />}
      </svg>
    </span>
  );
}

export function StickerImageView({ url, alt, turn = 0, style }: { url: string | undefined; alt: string; turn?: number; style?: CSSProperties }) {
  const src = trustedWebSource(url);
  // The outcome belongs to the address it was for: another address is loading again. (An effect that
  // reset it would come after a cached image's load event and hide it for good.)
  const [outcome, setOutcome] = useState<{ src: string; state: 'shown' | 'failed' } | undefined>(undefined);
  const state = outcome && outcome.src === src ? outcome.state : 'loading';
  if (!src) return <DefaultStickerImage />;
  if (state === 'failed') return <DefaultStickerImage broken />;
  return (
    <span className="kiv-growth-sticker-view" style={style}>
      <img
        src={src}
        alt={alt}
        crossOrigin="anonymous"
        data-testid="sticker-image"
        data-turn={turn}
        onLoad={() => setOutcome({ src, state: 'shown' })}
        onError={() => setOutcome({ src, state: 'failed' })}
        className={turn % 180 !== 0 ? 'kiv-growth-sticker-view__image kiv-growth-sticker-view__image--quarter' : 'kiv-growth-sticker-view__image'}
        style={{ opacity: state === 'loading' ? 0 : 1, transform: turn ? `rotate(${turn}deg)` : undefined }}
      />
      {state === 'loading' && <Spinner color="var(--kiv-color-brand)" size={28} />}
    </span>
  );
}
