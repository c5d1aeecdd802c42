// A sticker image as the library shows it: fitted into its box without cropping, transparent with a
// spinner over it while it loads, a grey picture when there is no address to trust or it failed.
// Only the addresses the module loads anything from (`trustedWebSource`) are shown.
import { useState, type CSSProperties } from 'react';
import { BRAND } from '../../../../common/view/colors';
import { Spinner } from '../../../../common/ui/Spinner';
import { growthKit } from '../../GrowthKit';
import { trustedWebSource } from '../../../../common/util/imageSource';

/** The grey picture of an image that cannot be shown. */
export function DefaultStickerImage({ size = 60, broken = false }: { size?: number; broken?: boolean }) {
  return (
    <span
      role="img"
      aria-label={growthKit.str.get('libraryImageLoadFailed')}
      data-testid="sticker-image-default"
      data-broken={broken}
      style={{ width: size, height: size, background: '#EEEEEE', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      <svg aria-hidden width={size / 2} height={size / 2} viewBox="0 0 24 24" fill="none" stroke="#9E9E9E" strokeWidth={1.6} strokeLinejoin="round">
        <rect x={3} y={4} width={18} height={16} rx={2} />
        <path d="M3 16l5-5 4 4 3-3 6 6" />
        {broken && <path d="M4 4l16 16" />}
      </svg>
    </span>
  );
}

const plainFit: CSSProperties = { maxWidth: '100%', maxHeight: '100%' };
// Turned a quarter, the picture's width stands upright: bound both sides by the detail box's height.
const quarterFit: CSSProperties = { maxWidth: 'min(100%, 280px)', maxHeight: 'min(100%, 280px)' };

export function StickerImageView({ url, alt, turn = 0, style }: { url: string | undefined; alt: string; turn?: number; style?: CSSProperties }) {
  const src = trustedWebSource(url);
  // The outcome belongs to the address it was for: another address is loading again. (An effect that
  // reset it would come after a cached image's load event and hide it for good.)
  const [outcome, setOutcome] = useState<{ src: string; state: 'shown' | 'failed' } | undefined>(undefined);
  const state = outcome && outcome.src === src ? outcome.state : 'loading';
  if (!src) return <DefaultStickerImage />;
  if (state === 'failed') return <DefaultStickerImage broken />;
  return (
    <span style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}>
      <img
        src={src}
        alt={alt}
        crossOrigin="anonymous"
        data-testid="sticker-image"
        data-turn={turn}
        onLoad={() => setOutcome({ src, state: 'shown' })}
        onError={() => setOutcome({ src, state: 'failed' })}
        style={{ ...(turn % 180 !== 0 ? quarterFit : plainFit), objectFit: 'contain', opacity: state === 'loading' ? 0 : 1, transform: turn ? `rotate(${turn}deg)` : undefined }}
      />
      {state === 'loading' && <Spinner color={BRAND} size={28} style={{ position: 'absolute' }} />}
    </span>
  );
}
