// The tab bar of the editor's tool pages: equal tabs with the accent indicator under the chosen one.
import type { CSSProperties } from 'react';
import { Button } from '@/common/ui/Button';
import './editor.css';

export function EditorTabBar({
  labels,
  index,
  onSelect,
  indicatorWeight = 2,
  inactiveColor = 'var(--kiv-color-grey-66)',
  activeColor = 'var(--kiv-color-brand)',
}: {
  labels: readonly string[];
  index: number;
  onSelect: (i: number) => void;
  indicatorWeight?: number;
  /** Tones, as theme tokens. */
  inactiveColor?: string;
  activeColor?: string;
}) {
  const line = { '--kiv-growth-tab-line': `${indicatorWeight}px` } as CSSProperties;
  return (
    <div role="tablist" className="kiv-growth-tabs" style={line}>
      {labels.map((t, i) => (
        <Button
          key={t}
          variant="plain"
          shape="square"
          role="tab"
          aria-selected={i === index}
          onTap={() => onSelect(i)}
          flex={1}
          height={46}
          padding="1px 6px"
          fontSize={16}
          color={i === index ? activeColor : inactiveColor}
          className="kiv-growth-tabs__tab"
        >
          {t}
        </Button>
      ))}
    </div>
  );
}
