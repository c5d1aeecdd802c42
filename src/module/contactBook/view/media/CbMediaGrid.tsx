// The attachments of one note as tiles: images, then videos, then audio clips, each with a close
// badge. A video tile shows a frame taken at 1 s from a video element into a canvas, made once per
// source for the life of the module.
import { useEffect, useState } from 'react';
import { debugLog } from '@/common/util/log';
import { CbFileType } from '../../enums/CbStatusCode';
import type { CbFileM } from '../../model/CbModels';
import { cbKit } from '../../CbKit';
import { CbIcon } from '../cbIcons';
import { mediaSourceOf } from './cbMediaSource';
import { Button } from '@/common/ui/Button';
import '../cbViews.css';
import './cbMedia.css';

/** Source key to a JPEG object URL of its frame; entries stay for the process, like the tiles' files. */
const thumbnailCache = new Map<string, string>();

/** A JPEG frame of the video at 1 s, at most 300 pixels wide. */
export function videoThumbnail(src: string): Promise<string | undefined> {
  // A source seen before resolves at once with its stored object URL, so no second video element
  // is loaded for it. Only a finished frame is stored: a source that failed or gave no image is
  // tried afresh on the next call.
  const cached = thumbnailCache.get(src);
  if (cached) return Promise.resolve(cached);
  return new Promise((resolve, reject) => {
    // The element stays outside the document and is driven by its events alone: metadata loaded,
    // then the seek, then the draw and encode once the seek has landed.
    const v = document.createElement('video');
    v.muted = true;
    v.preload = 'auto';
    // Requests the video with CORS. Drawing a cross-origin frame fetched without it would taint
    // the canvas, and toBlob would then throw instead of encoding.
    v.crossOrigin = 'anonymous';
    const done = () => v.removeAttribute('src');
    v.onloadedmetadata = () => {
      // Clips shorter than 2 s use their midpoint, so the seek stays inside them: 1.2 s seeks to
      // 0.6, while 10 s gives min(1, 5) = 1. An unknown or endless duration is not finite and
      // falls back to 1.
      v.currentTime = Math.min(1, Number.isFinite(v.duration) ? v.duration / 2 : 1);
    };
    v.onseeked = () => {
      try {
        // Shrinks but never enlarges, keeping the aspect ratio: 1920 by 1080 becomes 300 by 169
        // (168.75 rounded), and a 240 pixel wide video keeps its width. The fallbacks avoid
        // dividing by a zero width.
        const w = Math.min(300, v.videoWidth || 300);
        const h = Math.round((w * (v.videoHeight || 1)) / (v.videoWidth || 1));
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        canvas.getContext('2d')?.drawImage(v, 0, 0, w, h);
        canvas.toBlob(
          (blob) => {
            done();
            // The browser passes null when it cannot encode the canvas. That resolves as undefined
            // rather than rejecting, so the tile shows the plain video icon and not the error one.
            if (!blob) return resolve(undefined);
            const url = URL.createObjectURL(blob);
            // Stored before resolving, so a tile mounted later for the same source finds the frame
            // ready. The URL is not revoked here, since other tiles may be showing it.
            thumbnailCache.set(src, url);
            resolve(url);
          },
          'image/jpeg',
          0.75,
        );
      } catch (e) {
        // Reached when drawing or starting the encode throws. An exception inside an event handler
        // would not reject the promise by itself, and the tile would stay on its loading mark.
        done();
        reject(e);
      }
    };
    v.onerror = () => {
      done();
      reject(new Error('video not readable'));
    };
    // Set last, after the handlers are in place, because this is what starts the load.
    v.src = src;
  });
}

/**
 * Shows one of four states: loading, the frame under a play mark, a video icon when no frame could
 * be encoded, or an error icon when there is no usable source or the video could not be read.
 */
function VideoThumb({ item }: { item: CbFileM }) {
  const src = mediaSourceOf(item.fileUrl);
  const [st, setSt] = useState<{ url?: string; state: 'loading' | 'shown' | 'none' | 'failed' }>({ state: src ? 'loading' : 'failed' });
  useEffect(() => {
    if (!src) return setSt({ state: 'failed' });
    // Belongs to this run of the effect. The cleanup clears it when the source changes or the tile
    // unmounts, so a late frame of the old source cannot replace the new one; the frame itself
    // still lands in the cache.
    let live = true;
    setSt({ state: 'loading' });
    videoThumbnail(src).then(
      (url) => live && setSt(url ? { url, state: 'shown' } : { state: 'none' }),
      (e) => {
        debugLog('video thumbnail failed', e);
        if (live) setSt({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [src]);
  if (st.state === 'loading') return <div className="kiv-cb-tile__placeholder">…</div>;
  if (st.state === 'failed')
    return (
      <div className="kiv-cb-tile__placeholder kiv-cb-tile__placeholder--failed">
        <CbIcon name="error" size={28} />
      </div>
    );
  // The second test also narrows the type, so that the image below has a URL.
  if (st.state === 'none' || !st.url)
    return (
      <div className="kiv-cb-tile__placeholder">
        <CbIcon name="video" size={32} />
      </div>
    );
  return (
    <div className="kiv-cb-tile__video">
      <img src={st.url} alt="" data-testid="cb-video-thumb" className="kiv-cb-tile__thumb" />
      <div className="kiv-cb-tile__veil">
        <span className="kiv-cb-tile__play">
          <CbIcon name="play" size={20} />
        </span>
      </div>
    </div>
  );
}

/**
 * The lists are expected to be sorted by kind already. The grid only joins them, and picks the
 * drawing and the tap action of a tile from its fileType, not from the list it came in.
 */
export interface CbMediaGridProps {
  images: readonly CbFileM[];
  videos: readonly CbFileM[];
  audios: readonly CbFileM[];
  onDelete: (f: CbFileM) => void;
  onOpenImage: (index: number) => void;
  onPlayVideo: (f: CbFileM) => void;
  onPlayAudio: (f: CbFileM) => void;
}

export function CbMediaGrid({ images, videos, audios, onDelete, onOpenImage, onPlayVideo, onPlayAudio }: CbMediaGridProps) {
  const items = [...images, ...videos, ...audios];
  if (items.length === 0) return null;
  const tap = (f: CbFileM) => {
    // The viewer needs the position within the images, not within the joined list. The lookup is
    // by object identity, which works because the join copies references and not entries.
    if (f.fileType === CbFileType.image) onOpenImage(images.indexOf(f));
    else if (f.fileType === CbFileType.video) onPlayVideo(f);
    else if (f.fileType === CbFileType.audio) onPlayAudio(f);
  };
  return (
    <div data-testid="cb-media-grid" className="kiv-cb-media-grid">
      {items.map((f, i) => (
        <div key={f.fileId ?? i} className="cb-media-tile kiv-cb-tile" data-kind={f.fileType}>
          <button type="button" aria-label={cbKit.str.get('cbA11yOpenAttachment')} onClick={() => tap(f)} className="kiv-cb-tile__open">
            {f.fileType === CbFileType.image ? (
              <img src={mediaSourceOf(f.fileUrl) ?? ''} alt="" className="kiv-cb-tile__image" />
            ) : f.fileType === CbFileType.video ? (
              <VideoThumb item={f} />
            ) : (
              <div className="kiv-cb-tile__placeholder">
                <CbIcon name="audio" size={32} />
              </div>
            )}
          </button>
          <Button
            borderless
            className="kiv-btn--corner"
            width={30}
            height={30}
            padding="0"
            color="var(--kiv-color-shade-strong)"
            label={cbKit.str.get('cbA11yRemoveAttachment')}
            icon={<CbIcon name="close" size={18} />}
            onTap={() => onDelete(f)}
          />
        </div>
      ))}
    </div>
  );
}
