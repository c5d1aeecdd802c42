// The editor's small views: the control buttons (undo, redo), the toolbar items, the side tabs that
// turn pages and the page thumbnails of the sidebar.
import '../../images';
import { useState, type CSSProperties } from 'react';
import { AssetImg } from '../AssetImg';
import type { PageItem } from '../../vm/editor/editorContext';

export const EDITOR_ACCENT = '#00C8C2';

export function GrowthEditorControlButton({ icon, label, enabled, onTap, testId }: { icon: string; label: string; enabled: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={() => enabled && onTap()}
      style={{ border: 0, background: 'none', padding: '4px 8px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, opacity: enabled ? 1 : 0.5, color: enabled ? '#333' : '#999', fontSize: 12 }}
    >
      <AssetImg path={icon} width={24} height={24} />
      {label}
    </button>
  );
}

/** One of the toolbar's equal shares of its width; a label too long for one line takes two. */
export function GrowthEditorBottomNavItem({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ flex: '1 1 0', minWidth: 0, border: 0, background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, color: '#333', padding: '6px 2px' }}>
      <AssetImg path={icon} width={24} height={24} />
      <span
        style={{ alignSelf: 'stretch', fontSize: 11, lineHeight: '13px', textAlign: 'center', overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {label}
      </span>
    </button>
  );
}

export function GrowthEditorNavButton({ side, label, onTap }: { side: 'left' | 'right'; label: string; onTap: () => void }) {
  const style: CSSProperties = {
    position: 'absolute',
    top: '50%',
    [side]: 0,
    transform: 'translateY(-50%)',
    width: 50,
    height: 80,
    border: 0,
    background: 'rgba(0, 0, 0, 0.45)',
    color: '#FFFFFF',
    fontSize: 28,
    borderRadius: side === 'left' ? '0 12px 12px 0' : '12px 0 0 12px',
    zIndex: 2,
  };
  return (
    <button type="button" data-testid={`editor-${side === 'left' ? 'prev' : 'next'}`} aria-label={label} onClick={onTap} style={style}>
      {side === 'left' ? '‹' : '›'}
    </button>
  );
}

export function GrowthEditorPageThumbnailItem({ item, index, isCurrent, thumbnailText, modifiedText, onTap }: { item: PageItem; index: number; isCurrent: boolean; thumbnailText: string; modifiedText: string; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  const showImage = item.thumbUrl !== '' && !failed;
  return (
    <button type="button" data-testid={`editor-thumb-${index}`} onClick={onTap} style={{ display: 'block', width: '100%', border: 0, background: 'none', padding: 0, margin: '0 0 12px', textAlign: 'left' }}>
      <div style={{ fontSize: 14, marginBottom: 4 }}>{item.title}</div>
      <div style={{ position: 'relative', height: 220, boxSizing: 'border-box', border: isCurrent ? `3px solid ${EDITOR_ACCENT}` : '1px solid #CCCCCC', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FAFAFA' }}>
        {showImage ? <img src={item.thumbUrl} alt="" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : <span style={{ color: '#999' }}>{thumbnailText}</span>}
        {item.isModified && (
          <span data-testid={`editor-thumb-modified-${index}`} style={{ position: 'absolute', top: 0, left: 0, background: '#E53935', color: '#FFF', fontSize: 11, padding: '2px 6px' }}>
            {modifiedText}
          </span>
        )}
      </div>
    </button>
  );
}
