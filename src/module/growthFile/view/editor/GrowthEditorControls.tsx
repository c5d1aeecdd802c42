// The editor's small views: the control buttons (undo, redo), the toolbar items, the side tabs that
// turn pages and the page thumbnails of the sidebar.
import '../../images';
import { useState } from 'react';
import { Button } from '../../../../common/ui/Button';
import { AssetImg } from '../AssetImg';
import type { PageItem } from '../../vm/editor/editorContext';

/**
 * Frames the current page's thumbnail below.
 */
export const EDITOR_ACCENT = '#00C8C2';

/**
 * One flag sets both the disabled state and the grey of the label, so the look and the behaviour
 * change together. The caller works out when undo or redo is possible.
 */
export function GrowthEditorControlButton({ icon, label, enabled, onTap, testId }: { icon: string; label: string; enabled: boolean; onTap: () => void; testId: string }) {
  return (
    <Button
      variant="plain"
      stacked
      testId={testId}
      nativeDisabled={!enabled}
      padding="4px 8px"
      gap={2}
      fontSize={12}
      color={enabled ? 'var(--kiv-color-grey-33)' : 'var(--kiv-color-grey-99)'}
      icon={<AssetImg path={icon} width={24} height={24} />}
      onTap={onTap}
    >
      {label}
    </Button>
  );
}

/** One of the toolbar's equal shares of its width; a label too long for one line takes two. */
export function GrowthEditorBottomNavItem({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }) {
  // The zero flex basis makes the shares equal whatever the label lengths. The label is clamped to
  // two lines of 13px, so it takes at most 26px in height; a long word may break anywhere, and
  // text past the second line is cut.
  return (
    <Button variant="plain" stacked testId={testId} flex="1 1 0" padding="6px 2px" gap={2} color="var(--kiv-color-grey-33)" icon={<AssetImg path={icon} width={24} height={24} />} onTap={onTap}>
      <span
        style={{ alignSelf: 'stretch', fontSize: 11, lineHeight: '13px', textAlign: 'center', overflowWrap: 'anywhere', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {label}
      </span>
    </Button>
  );
}

/**
 * The side decides the edge class, the test id and the arrow together: 'left' gives editor-prev
 * with ‹, 'right' gives editor-next with ›. The arrow says little when read aloud, so label
 * carries the name.
 */
export function GrowthEditorNavButton({ side, label, onTap }: { side: 'left' | 'right'; label: string; onTap: () => void }) {
  return (
    <Button shape="square" className={`kiv-btn--edge kiv-btn--edge-${side}`} color="var(--kiv-color-shade)" width={50} height={80} fontSize={28} padding="1px 6px" testId={`editor-${side === 'left' ? 'prev' : 'next'}`} label={label} onTap={onTap}>
      {side === 'left' ? '‹' : '›'}
    </Button>
  );
}

/**
 * Shows the page's picture or, in its place, thumbnailText. The frame is 220px high with its
 * border counted inside, so the 3px border of the current page leaves 214px for the picture
 * against 218px for the others, and the sidebar does not move when the current page changes. The
 * modified badge is positioned over the frame's top left corner and takes no room from the
 * picture.
 */
export function GrowthEditorPageThumbnailItem({ item, index, isCurrent, thumbnailText, modifiedText, onTap }: { item: PageItem; index: number; isCurrent: boolean; thumbnailText: string; modifiedText: string; onTap: () => void }) {
  // Set by the image's error event; the render that follows swaps the broken picture for the text.
  // Each thumbnail has its own flag, so one failure leaves the others alone.
  const [failed, setFailed] = useState(false);
  // An empty address is ruled out here because no image element is then created, and the text
  // shows without waiting for an error event.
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
