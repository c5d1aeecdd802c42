// The album tabs' photo grid: two columns of square tiles with a check mark each. A tile shows a
// web address, or a picked file through an object URL that is revoked once the tile stops showing it.
import '../../images';
import '../editorImages';
import { useEffect, useState, type ReactNode } from 'react';
import { Spinner } from '@/common/ui/Spinner';
import { Check } from '@/common/ui/Check';
import { assetUrl } from '@/res/assets/assets';
import { AssetIcon } from '@/common/view/AssetIcon';
import { growthKit } from '../../GrowthKit';
import type { LocalFile } from '@/platform/files/TempFiles';
import './editor.css';

export type TileSource = { kind: 'web'; url: string } | { kind: 'file'; file: LocalFile } | { kind: 'none' };

/** An object URL for the file's Blob while the caller shows it. */
export function useObjectUrl(file: LocalFile | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    const blob = file?.blob;
    if (!blob) {
      setUrl(undefined);
      return;
    }
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url;
}

/** What stands in for a picture that is missing or failed: the module's own icon, named in the user's language. */
export function PhotoStandIn({ kind, size }: { kind: 'empty' | 'failed'; size: number }) {
  const label = growthKit.str.get(kind === 'empty' ? 'editorNoImage' : 'editorImageFailed');
  return (
    <span role="img" aria-label={label} data-stand-in={kind} className="kiv-growth-stand-in">
      <AssetIcon path={kind === 'empty' ? 'assets/images/ic_photo_placeholder.svg' : 'assets/images/ic_photo_failed.svg'} width={size} height={size} />
    </span>
  );
}

function TileImage({ src, fit, alt }: { src: string | undefined; fit: 'contain' | 'cover'; alt: string }) {
  // The state belongs to the address it was reached for: an image that loads before any effect
  // runs (an object URL) is never set back to loading.
  const [settled, setSettled] = useState<{ src: string; state: 'ok' | 'failed' } | null>(null);
  const state = settled && settled.src === src ? settled.state : 'loading';
  if (src === undefined) {
    return (
      <div className="kiv-growth-photo__grey" data-tile="empty">
        <PhotoStandIn kind="empty" size={28} />
      </div>
    );
  }
  return (
    <>
      {state !== 'ok' && (
        <div className="kiv-growth-photo__grey" data-tile={state}>
          {state === 'failed' ? <PhotoStandIn kind="failed" size={28} /> : <Spinner color="var(--kiv-color-brand)" size={24} />}
        </div>
      )}
      <img
        src={src}
        alt={alt}
        onLoad={() => setSettled({ src, state: 'ok' })}
        onError={() => setSettled({ src, state: 'failed' })}
        className="kiv-growth-photo__image"
        style={{ objectFit: fit, visibility: state === 'ok' ? 'visible' : 'hidden' }}
      />
    </>
  );
}

function FileImage({ file, alt }: { file: LocalFile; alt: string }) {
  const url = useObjectUrl(file);
  return url === undefined ? (
    <div className="kiv-growth-photo__grey" data-tile="failed">
      <PhotoStandIn kind="failed" size={28} />
    </div>
  ) : (
    <TileImage src={url} fit="contain" alt={alt} />
  );
}

export function PhotoTile({ source, selected, onTap, label }: { source: TileSource; selected: boolean; onTap: () => void; label: string }) {
  let image: ReactNode;
  switch (source.kind) {
    case 'web':
      image = <TileImage src={source.url} fit="contain" alt={label} />;
      break;
    case 'file':
      image = <FileImage file={source.file} alt={label} />;
      break;
    case 'none':
      image = <TileImage src={undefined} fit="contain" alt={label} />;
      break;
    default: {
      const never: never = source;
      throw new Error(`unknown source ${String(never)}`);
    }
  }
  return (
    <Check
      checked={selected}
      label={label}
      onToggle={onTap}
      testId="photo-tile"
      className="kiv-photo-tile"
      mark={
        <>
          {image}
          <img
            src={assetUrl(selected ? 'assets/images/btn_checkbox_check.svg' : 'assets/images/btn_checkbox_uncheck.svg')}
            alt=""
            aria-hidden
            width={20}
            height={20}
            className="kiv-growth-photo__mark"
          />
        </>
      }
    />
  );
}

export function PhotoGrid({ children }: { children: ReactNode }) {
  return <div className="kiv-growth-photos">{children}</div>;
}

export function NoPhotos({ text }: { text: string }) {
  return <div className="kiv-growth-tool-none kiv-growth-tool-none--inset">{text}</div>;
}
