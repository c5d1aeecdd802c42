// The album tabs' photo grid: two columns of square tiles with a check mark each. A tile shows a
// web address, or a picked file through an object URL that is revoked once the tile stops showing it.
import '../../images';
import '../../editorImages';
import { useEffect, useState, type ReactNode } from 'react';
import { Spinner } from '../../../../common/ui/Spinner';
import { Check } from '../../../../common/ui/Check';
import { assetUrl } from '../../../../res/assets/assets';
import { AssetIcon } from '../../../../common/view/AssetIcon';
import { growthKit } from '../../GrowthKit';
import type { LocalFile } from '../../../../platform/files/TempFiles';
import { BRAND } from '../../../../common/view/colors';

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

const greyBox = { position: 'absolute', inset: 0, background: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: 28 } as const;

/** What stands in for a picture that is missing or failed: the module's own icon, named in the user's language. */
export function PhotoStandIn({ kind, size }: { kind: 'empty' | 'failed'; size: number }) {
  const label = growthKit.str.get(kind === 'empty' ? 'editorNoImage' : 'editorImageFailed');
  return (
    <span role="img" aria-label={label} data-stand-in={kind} style={{ display: 'inline-flex', lineHeight: 0 }}>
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
      <div style={greyBox} data-tile="empty">
        <PhotoStandIn kind="empty" size={28} />
      </div>
    );
  }
  return (
    <>
      {state !== 'ok' && (
        <div style={greyBox} data-tile={state}>
          {state === 'failed' ? <PhotoStandIn kind="failed" size={28} /> : <Spinner color={BRAND} size={24} />}
        </div>
      )}
      <img
        src={src}
        alt={alt}
        onLoad={() => setSettled({ src, state: 'ok' })}
        onError={() => setSettled({ src, state: 'failed' })}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, visibility: state === 'ok' ? 'visible' : 'hidden' }}
      />
    </>
  );
}

function FileImage({ file, alt }: { file: LocalFile; alt: string }) {
  const url = useObjectUrl(file);
  return url === undefined ? (
    <div style={greyBox} data-tile="failed">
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
            style={{ position: 'absolute', left: 8, top: 8 }}
          />
        </>
      }
    />
  );
}

export function PhotoGrid({ children }: { children: ReactNode }) {
  return <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, padding: 20, alignContent: 'start' }}>{children}</div>;
}

export function NoPhotos({ text }: { text: string }) {
  return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999999', fontSize: 16, padding: 16 }}>{text}</div>;
}
