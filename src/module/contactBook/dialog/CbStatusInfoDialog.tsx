// The status legend that doubles as the student list's filter, opened from its status button.
import { useState } from 'react';
import { FittedText } from '@/common/view/FittedText';
import { show } from '@/common/ui/dialogHost';
import { Button } from '@/common/ui/Button';
import { DialogFrame } from '@/common/ui/DialogFrame';
import { cbKit } from '../CbKit';
import { CB_ACCENT } from '../view/cbAccent';
import { badgeTextWidth } from '../view/StatusCircle';
import '../view/cbViews.css';
import type { CbDialogNavigator } from './CbMsgDialogs';
import { argbCss, CbStatusCodeExt, type CbStatusCode } from '../enums/CbStatusCode';
import type { CbHelper } from '../helper/CbHelper';
import './cbStatusInfoDialog.css';

/** What the legend closes with for a tapped status or for show-all. */
export interface CbStatusChoice {
  description: string;
  value: number;
}

export function CbStatusInfoDialog({ cbHelper, close }: { cbHelper: CbHelper; close: (r?: CbStatusChoice) => void }) {
  // Fixed for the dialog's life.
  const [items] = useState<CbStatusCode[]>(() => cbHelper.getStatusInfoItemList());
  const str = cbKit.str;
  // The rows read the overdue status as a missed publish under auto publish with review; the
  // choice hands back the reviewer's wording, as the list's status button shows it.
  const rowReview = cbHelper.enableReview && !cbHelper.autoPublish;
  return (
    <DialogFrame label={str.get('selectCategory')} data-cb-dialog="status-info" className="kiv-cb-status-info">
      <div className="kiv-cb-status-info__head">
        <span className="kiv-cb-status-info__title">{str.get('selectCategory')}</span>
        <Button variant="outlined" shape="rounded" radius={16} color={CB_ACCENT} fontSize={14} padding="4px 12px" onTap={() => close({ description: str.get('showAll'), value: 0 })}>
          {str.get('showAll')}
        </Button>
      </div>
      <div className="kiv-cb-status-info__rows">
        {items.map((s) => (
          <Button
            key={s.code}
            variant="plain"
            shape="square"
            block
            gap={12}
            padding="6px 0"
            data-status={String(s.code)}
            onTap={() => close({ description: CbStatusCodeExt.fullText(s, cbHelper.enableReview), value: s.code })}
            className="kiv-cb-status-info__row"
          >
            <span className="kiv-cb-status-info__badge" style={{ background: argbCss(CbStatusCodeExt.getClickedBGColor(s, false)) }}>
              <FittedText text={CbStatusCodeExt.displayText(s)} fontSize={13} style={{ width: badgeTextWidth(35) }} />
            </span>
            <span className="kiv-cb-status-info__text">{CbStatusCodeExt.fullText(s, rowReview)}</span>
          </Button>
        ))}
      </div>
      <div className="kiv-cb-status-info__end">
        <Button variant="plain" color={CB_ACCENT} fontSize={16} padding="8px" onTap={() => close()}>
          {str.get('cancel')}
        </Button>
      </div>
    </DialogFrame>
  );
}

/** The legend as a dialog; a tap outside closes it without a choice. */
export function showCbStatusInfoDialog(cbHelper: CbHelper, navigator?: CbDialogNavigator): Promise<CbStatusChoice | undefined> {
  return show<CbStatusChoice>((close) => <CbStatusInfoDialog cbHelper={cbHelper} close={close} />, { navigator, dismissOnOutside: true });
}
