// The print forms' cancel and submit row (their fields are the kit's form rows).
import type { CSSProperties } from 'react';
import { BRAND } from '../../../../common/view/colors';

export function FormButtons({ cancel, submit, onCancel, onSubmit }: { cancel: string; submit: string; onCancel: () => void; onSubmit: () => void }) {
  const btn = (primary: boolean): CSSProperties => ({ flex: 1, height: 44, borderRadius: 22, fontSize: 16, cursor: 'pointer', border: `1px solid ${primary ? BRAND : '#FF6D00'}`, background: primary ? BRAND : '#FFFFFF', color: primary ? '#FFFFFF' : '#FF6D00' });
  return (
    <div style={{ flex: 'none', display: 'flex', gap: 12, padding: '8px 16px calc(8px + env(safe-area-inset-bottom, 0px))', background: '#FFFFFF', borderTop: '1px solid #E4E4E4' }}>
      <button type="button" onClick={onCancel} style={btn(false)}>
        {cancel}
      </button>
      <button type="button" onClick={onSubmit} style={btn(true)}>
        {submit}
      </button>
    </div>
  );
}
