// The contact book's own icons, drawn as SVG in the colour of the text around them, so that no
// icon depends on an emoji font the phone may lack.
import type { ReactNode } from 'react';
import { CbFileType } from '../enums/CbStatusCode';
import { sx } from '@/common/view/styleClass';

export type CbIconName = 'image' | 'video' | 'audio' | 'attachment' | 'mic' | 'stop' | 'play' | 'pause' | 'close' | 'error' | 'edit' | 'check' | 'box' | 'boxChecked' | 'chevronDown' | 'chevronRight';

const strokes: Record<CbIconName, ReactNode> = {
  image: (
    <>
      <rect x={3} y={5} width={18} height={14} rx={2} />
      <circle cx={8.5} cy={10} r={1.5} />
      <path d="M21 16l-5-5-8 8" />
    </>
  ),
  video: (
    <>
      <rect x={2.5} y={6} width={12.5} height={12} rx={2} />
      <path d="M15 10.5l6-3.5v10l-6-3.5z" />
    </>
  ),
  audio: (
    <>
      <path d="M9 18V5l11-2v13" />
      <circle cx={6} cy={18} r={3} />
      <circle cx={17} cy={16} r={3} />
    </>
  ),
  attachment: <path d="M20.5 11.5l-8.6 8.6a5 5 0 01-7.1-7.1l8.6-8.6a3.3 3.3 0 014.7 4.7l-8.6 8.6a1.7 1.7 0 01-2.4-2.4l7.9-7.9" />,
  mic: (
    <>
      <rect x={9} y={2.5} width={6} height={11.5} rx={3} />
      <path d="M5.5 11a6.5 6.5 0 0013 0M12 17.5v4M8.5 21.5h7" />
    </>
  ),
  stop: <rect x={6} y={6} width={12} height={12} rx={1.5} fill="currentColor" />,
  play: <path d="M7 4.5l12.5 7.5L7 19.5z" fill="currentColor" />,
  pause: (
    <>
      <rect x={6} y={4.5} width={4} height={15} rx={1} fill="currentColor" />
      <rect x={14} y={4.5} width={4} height={15} rx={1} fill="currentColor" />
    </>
  ),
  close: <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" />,
  error: (
    <>
      <circle cx={12} cy={12} r={9} />
      <path d="M12 7.5v5.5M12 16.5v.5" />
    </>
  ),
  edit: <path d="M4 20h4.5L19.5 9 15 4.5 4 15.5zM13 6.5l4.5 4.5" />,
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  box: <rect x={4} y={4} width={16} height={16} rx={2.5} />,
  boxChecked: (
    <>
      <rect x={4} y={4} width={16} height={16} rx={2.5} />
      <path d="M8 12l3 3 5-6" />
    </>
  ),
  chevronDown: <path d="M6.5 9.5l5.5 5.5 5.5-5.5" />,
  chevronRight: <path d="M9.5 6.5l5.5 5.5-5.5 5.5" />,
};

/** One icon, `size` pixels square, decorative (the control around it carries the name). */
export function CbIcon({ name, size = 24, color }: { name: CbIconName; size?: number; color?: string }) {
  return (
    <svg
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      {...sx({ display: 'block', color })}
    >
      {strokes[name]}
    </svg>
  );
}

/** The icon of an attachment kind by its file type code; any other code is an attachment. */
export function cbFileIcon(fileType: number): CbIconName {
  return fileType === CbFileType.image ? 'image' : fileType === CbFileType.video ? 'video' : fileType === CbFileType.audio ? 'audio' : 'attachment';
}
