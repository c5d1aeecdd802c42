import type { RejectedItemDisplay } from '../model/CtRejectModel';
import { Card } from '../../../common/ui/Card';
import { CT_HINT, CT_TEXT } from './ctColors';

/** Why the school returned the contract: the marked items first, then the reason. */
export function CtParentFillRejectBanner({ reason, items }: { reason: string; items: readonly RejectedItemDisplay[] }) {
  return (
    <Card as="section" testId="ct-reject-banner" border="var(--kiv-color-grey-e2)" margin="8px 16px" padding="14px">
      <h3 style={{ margin: 0, color: 'var(--kiv-color-pure-red)', fontWeight: 'bold', fontSize: 15 }}>退回原因</h3>
      {items.length > 0 && (
        <ul style={{ listStyle: 'none', margin: '8px 0 0', padding: 0 }}>
          {items.map((it, i) => (
            <li key={i} style={{ marginTop: 4 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <span aria-hidden style={{ width: 6, height: 6, borderRadius: 3, background: CT_TEXT, flex: 'none' }} />
                <span style={{ fontWeight: 600, color: CT_TEXT, fontSize: 14 }}>{it.label}</span>
              </div>
              {it.input.trim() !== '' && <div style={{ marginLeft: 14, color: CT_HINT, fontSize: 13 }}>{it.input}</div>}
            </li>
          ))}
        </ul>
      )}
      {reason.length > 0 && <p style={{ margin: `${items.length > 0 ? 12 : 6}px 0 0`, color: CT_TEXT, fontSize: 14, whiteSpace: 'pre-wrap' }}>{reason}</p>}
    </Card>
  );
}

/** The banner stands only when there is something to tell. */
export function shouldShowRejectBanner(reason: string | undefined, items: readonly RejectedItemDisplay[]): boolean {
  return (reason ?? '') !== '' || items.length > 0;
}
