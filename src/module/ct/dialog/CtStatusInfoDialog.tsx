// The legend of the contract states.
import { CT_STATUS_CODES } from '../enum/CtStatusCode';
import { CtStatusBadge } from '../widget/CtStatusBadge';
import { show } from '@/common/ui/dialogHost';
import { DialogCard, DialogTitle } from '@/common/ui/DialogParts';
import type { CtDialogNavigator } from './CtMessageDialogs';
import './ctDialogs.css';
import '../common/widget/ctFormRows.css';

/** The legend of the four contract states, always all four in order. */
export function CtStatusInfoDialog() {
  // The rows come straight from the status table, so a state added to CT_STATUS_CODES appears here
  // unaided; the numeric code is the React key and has to stay unique.
  return (
    <DialogCard label="狀態說明" theme="ct" data-ct-dialog="status-info">
      <DialogTitle>狀態說明</DialogTitle>
      {CT_STATUS_CODES.map((s) => (
        <div key={s.code} className="kiv-ct-row">
          <CtStatusBadge status={s} size={36} />
          <span className="kiv-ct-status-info__text">{s.description}</span>
        </div>
      ))}
    </DialogCard>
  );
}

/**
 * Passes the optional navigator through to the dialog host; the result is typed unknown, so a
 * caller can await it but not rely on its content.
 */
export function showCtStatusInfoDialog(navigator?: CtDialogNavigator): Promise<unknown> {
  return show(() => <CtStatusInfoDialog />, { navigator });
}
