import type { CSSProperties, ReactNode } from 'react';
import { NavigatorUtil, type NavigatorController } from '../../../router/NavigatorUtil';
import { BRAND } from '../../../common/view/colors';

/** The navigator a dialog opens on: the caller's (a nested one) or the module's root navigator. */
export type DialogNavigator = Pick<NavigatorController, 'showDialog'>;

/** Growth dialogs are modal: neither a tap outside nor the system back closes them. */
export function showModal<T>(build: (close: (result?: T) => void) => ReactNode, navigator?: DialogNavigator): Promise<T | undefined> {
  const nav = navigator ?? NavigatorUtil;
  return nav.showDialog<T>(build, { dismissOnOutside: false, dismissOnBack: false });
}

export const accent = BRAND;

export const cardStyle: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 15,
  padding: '24px 20px 20px',
  width: 'min(82vw, 320px)',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
};

export const messageStyle: CSSProperties = { color: '#666666', fontSize: 18, textAlign: 'center', whiteSpace: 'pre-line', margin: 0 };

export const headingStyle: CSSProperties = { color: '#1F1F39', fontSize: 18, fontWeight: 'bold', textAlign: 'center', margin: 0 };

const buttonBase: CSSProperties = {
  height: 40,
  borderRadius: 20,
  fontSize: 16,
  padding: '0 16px',
  cursor: 'pointer',
  flex: 1,
  minWidth: 0,
};

/** Confirm style: white with accent text and border. Cancel style: orange with white text. */
export function DialogButton({ kind, onClick, children }: { kind: 'confirm' | 'cancel'; onClick: () => void; children: ReactNode }) {
  const style: CSSProperties =
    kind === 'confirm'
      ? { ...buttonBase, background: '#FFFFFF', color: accent, border: `1px solid ${accent}` }
      : { ...buttonBase, background: '#FF6D00', color: '#FFFFFF', border: '1px solid #FF6D00' };
  return (
    <button type="button" style={style} onClick={onClick}>
      {children}
    </button>
  );
}

export function ButtonRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 20, width: '100%' }}>{children}</div>;
}
