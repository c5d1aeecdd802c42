/*
 * Renders the box that explains a returned contract and decides whether it is needed. A caller
 * asks `shouldShowRejectBanner` first and mounts the banner with the same reason and items, since
 * the banner itself draws its heading even when both are empty.
 */
import type { RejectedItemDisplay } from '../model/CtRejectModel';
import { Card } from '@/common/ui/Card';
import './ctWidgets.css';
import './ctParentFillRejectBanner.css';

/** Why the school returned the contract: the marked items first, then the reason. */
export function CtParentFillRejectBanner({ reason, items }: { reason: string; items: readonly RejectedItemDisplay[] }) {
  // An item whose `input` is only blanks shows its label alone. The reason takes the extra class
  // only when a list stands above it.
  return (
    <Card as="section" testId="ct-reject-banner" border="var(--kiv-color-grey-e2)" margin="8px 16px" padding="14px">
      <h2 className="kiv-ct-banner__title">退回原因</h2>
      {items.length > 0 && (
        <ul className="kiv-ct-banner__items">
          {items.map((it, i) => (
            <li key={i} className="kiv-ct-banner__item">
              <div className="kiv-ct-banner__item-head">
                <span aria-hidden className="kiv-ct-banner__dot" />
                <span className="kiv-ct-banner__label">{it.label}</span>
              </div>
              {it.input.trim() !== '' && <div className="kiv-ct-banner__input">{it.input}</div>}
            </li>
          ))}
        </ul>
      )}
      {reason.length > 0 && <p className={items.length > 0 ? 'kiv-ct-banner__reason kiv-ct-banner__reason--after-items' : 'kiv-ct-banner__reason'}>{reason}</p>}
    </Card>
  );
}

/** The banner stands only when there is something to tell. */
export function shouldShowRejectBanner(reason: string | undefined, items: readonly RejectedItemDisplay[]): boolean {
  // The reason isn't trimmed, so one made of blanks still counts; undefined with an empty list
  // gives false.
  return (reason ?? '') !== '' || items.length > 0;
}
