import type { ReactNode } from 'react';
import { CT_RED, CT_TEXT } from '../ctColors';

/** A group heading inside a step card, with the required mark and an error beside it when given. */
export function SubLabel({ text, required = false, error, trailing }: { text: string; required?: boolean; error?: string; trailing?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '4px 0 2px', gap: 8 }}>
      <span style={{ fontSize: 13, fontWeight: 'bold', color: CT_TEXT }}>
        {required && <span style={{ color: CT_RED, marginRight: 2 }}>*</span>}
        {text}
      </span>
      {error && <span style={{ color: CT_RED, fontSize: 12 }}>{error}</span>}
      {trailing && <span style={{ marginLeft: 'auto' }}>{trailing}</span>}
    </div>
  );
}
