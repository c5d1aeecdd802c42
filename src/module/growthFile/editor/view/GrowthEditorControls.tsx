// The editor's small views: the control buttons (undo, redo), the toolbar items, the side tabs that
// turn pages and the page thumbnails of the sidebar.
import '../../images';
import { useState } from 'react';
import './editor.css';
import { Button } from '@/common/ui/Button';
import { AssetImg } from '../../view/AssetImg';
import type { PageItem } from '../vm/editorContext';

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
  return (
    <Button variant="plain" stacked testId={testId} flex="1 1 0" padding="6px 2px" gap={2} color="var(--kiv-color-grey-33)" icon={<AssetImg path={icon} width={24} height={24} />} onTap={onTap}>
      <span className="kiv-growth-editor__tool-label">{label}</span>
    </Button>
  );
}

export function GrowthEditorNavButton({ side, label, onTap }: { side: 'left' | 'right'; label: string; onTap: () => void }) {
  return (
    <Button
      shape="square"
      className={`kiv-btn--edge kiv-btn--edge-${side}`}
      color="var(--kiv-color-shade)"
      width={50}
      height={80}
      fontSize={28}
      padding="1px 6px"
      testId={`editor-${side === 'left' ? 'prev' : 'next'}`}
      label={label}
      onTap={onTap}
    >
      {side === 'left' ? '‹' : '›'}
    </Button>
  );
}

export function GrowthEditorPageThumbnailItem({
  item,
  index,
  isCurrent,
  thumbnailText,
  modifiedText,
  onTap,
}: {
  item: PageItem;
  index: number;
  isCurrent: boolean;
  thumbnailText: string;
  modifiedText: string;
  onTap: () => void;
}) {
  const [failed, setFailed] = useState(false);
  const showImage = item.thumbUrl !== '' && !failed;
  return (
    <button type="button" data-testid={`editor-thumb-${index}`} onClick={onTap} className="kiv-growth-thumb">
      <div className="kiv-growth-thumb__title">{item.title}</div>
      <div className={isCurrent ? 'kiv-growth-thumb__frame kiv-growth-thumb__frame--current' : 'kiv-growth-thumb__frame'}>
        {showImage ? <img src={item.thumbUrl} alt="" onError={() => setFailed(true)} className="kiv-growth-thumb__image" /> : <span className="kiv-growth-thumb__none">{thumbnailText}</span>}
        {item.isModified && (
          <span data-testid={`editor-thumb-modified-${index}`} className="kiv-growth-thumb__modified">
            {modifiedText}
          </span>
        )}
      </div>
    </button>
  );
}
