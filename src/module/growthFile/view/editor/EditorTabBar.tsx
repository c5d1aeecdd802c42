/*
 * Draws a row of equally wide tab buttons and marks the one at the caller's index. It keeps no
 * state: a tap only reports its position through onSelect, and the mark moves when the caller
 * passes the new index back.
 */
import { BRAND } from '../../../../common/view/colors';
// The tab bar of the editor's tool pages: equal tabs with the accent indicator under the chosen one.
export function EditorTabBar({ labels, index, onSelect, indicatorWeight = 2, inactiveColor = '#666666', activeColor = BRAND }: {
  /**
   * Labels also serve as React keys, so they must differ from one another.
   */
  labels: readonly string[];
  index: number;
  onSelect: (i: number) => void;
  indicatorWeight?: number;
  inactiveColor?: string;
  activeColor?: string;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', flex: 'none', borderBottom: '1px solid #EEEEEE', background: '#FFFFFF' }}>
      {labels.map((t, i) => {
        // An index outside the labels selects no tab. Unselected tabs keep a transparent border of
        // the same weight, so the text does not shift when the selection moves.
        const selected = i === index;
        return (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(i)}
            style={{
              flex: 1,
              height: 46,
              border: 'none',
              background: 'transparent',
              fontSize: 16,
              color: selected ? activeColor : inactiveColor,
              borderBottom: `${indicatorWeight}px solid ${selected ? BRAND : 'transparent'}`,
              cursor: 'pointer',
            }}
          >
            {t}
          </button>
        );
      })}
    </div>
  );
}
