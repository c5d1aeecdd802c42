// The two looks of every date or time field: a box that is only tapped (the picker opens), and a box
// that can also be typed into, its icon opening the picker. `enableEdit` only withholds the clear
// icon; the pickers stay live.
import { useEffect, useRef, type CSSProperties } from 'react';
import { cbFormStr } from '@/res/contactBook/CbFormStr';
import { useNavigator } from '@/router/NavigatorUtil';
import { CbClearIcon, CbTextField, cbFieldBox, cbGrey } from './CbComponentBase';
import { sx } from '@/common/view/styleClass';

export type CbPickerKind = 'date' | 'time';

const icon: CSSProperties = {
  flex: 'none',
  width: 28,
  height: 28,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'none',
  border: 'none',
  padding: 0,
  color: 'var(--kiv-color-grey-85)',
};

function KindIcon({ kind }: { kind: CbPickerKind }) {
  return kind === 'date' ? (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth="2">
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4" />
    </svg>
  ) : (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden fill="none" stroke="currentColor" strokeWidth="2">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </svg>
  );
}

export interface CbClickableBoxProps {
  kind: CbPickerKind;
  clearable: boolean;
  text: string;
  onClear: () => void;
  onTap: () => void;
  enableEdit?: boolean;
  testId?: string;
}

/** The tap-only box: icon, the text (nothing when empty) and, when allowed, the clear icon. */
export function CbClickableBox({ kind, clearable, text, onClear, onTap, enableEdit = true, testId }: CbClickableBoxProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={text === '' ? cbFormStr(kind === 'time' ? 'cbFormPickTime' : 'cbFormPickDate') : undefined}
      data-testid={testId}
      onClick={onTap}
      // Enter or Space on the box itself: the clear icon's own key only clears.
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        onTap();
      }}
      {...sx({ ...cbFieldBox, height: 40, gap: 6, cursor: 'pointer', flex: 1 }, `cb-${kind}-box`)}
    >
      <span {...sx(icon)}>
        <KindIcon kind={kind} />
      </span>
      <span {...sx({ ...cbGrey(16), flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' })}>{text}</span>
      {clearable && text !== '' && enableEdit && <CbClearIcon onClear={onClear} />}
    </div>
  );
}

export interface CbTypableBoxProps {
  kind: CbPickerKind;
  clearable: boolean;
  text: string;
  hint: string;
  onText: (t: string) => void;
  onClear: () => void;
  onTap: () => void;
  enableEdit?: boolean;
  onBlur?: () => void;
  testId?: string;
}

/** The typable box: the icon opens the picker, the field takes typing. */
export function CbTypableBox({ kind, clearable, text, hint, onText, onClear, onTap, enableEdit = true, onBlur, testId }: CbTypableBoxProps) {
  return (
    <div {...sx({ ...cbFieldBox, height: 40, gap: 6, flex: 1 }, `cb-${kind}-field`)}>
      <button type="button" aria-label={cbFormStr(kind === 'date' ? 'cbFormPickDate' : 'cbFormPickTime')} {...sx(icon)} onClick={onTap}>
        <KindIcon kind={kind} />
      </button>
      <CbTextField text={text} onText={onText} placeholder={hint} inputMode="numeric" enterKeyHint="done" onBlur={onBlur} testId={testId} />
      {clearable && text !== '' && enableEdit && <CbClearIcon onClear={onClear} />}
    </div>
  );
}

/**
 * Opens the picker of the kind on the nearest navigator; gives undefined when dismissed or when the
 * component has gone meanwhile, so a late answer never touches a disposed state.
 */
export function useCbPicker(kind: CbPickerKind): () => Promise<string | undefined> {
  const nav = useNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return async () => {
    const dialogs = await import('./CbPickerDialogs');
    const picked = await (kind === 'date' ? dialogs.showDatePickerDialog(nav) : dialogs.showTimePickerDialog(nav));
    return mounted.current ? picked : undefined;
  };
}
