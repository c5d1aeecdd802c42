// The school side's two read-only guides: the legend of the six status icons (the main page's tips
// icon) and the user guide (the dashboard's question mark). Each closes with its one button.
import '../images';
import type { ReactNode } from 'react';
import type { NavigatorController } from '../../../router/NavigatorUtil';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { joinText } from '../../../common/util/joinText';
import { DialogButton, DialogCard } from '../../../common/ui/DialogParts';
import { cdclKit } from '../CdclKit';

const str = (k: string) => cdclKit.str.get(k);

const LEGEND: readonly [icon: string, textKey: string][] = [
  ['ic_check_status_not_filled_in.svg', 'pendingFilledDesc'],
  ['ic_check_status_filled_in.svg', 'filledOrPendingSubmissionDesc'],
  ['ic_check_status_reviewing.svg', 'reviewingDesc'],
  ['ic_check_status_return.svg', 'returnedDesc'],
  ['ic_check_status_unread.svg', 'pendingParentSignDesc'],
  ['ic_check_status_finish.svg', 'completedDesc'],
];

const PROCESS: readonly [labelKey: string, textKey: string][] = [
  ['labelFilledIn', 'filledInGuide'],
  ['labelSubmitForReview', 'submitForReviewGuide'],
  ['labelReviewNotification', 'reviewNotificationGuide'],
  ['labelReviewReturned', 'reviewReturnedGuide'],
  ['labelParentSign', 'parentSignGuide'],
  ['labelCompleted', 'completeGuide'],
];

function GuideFrame({ titleKey, children, onClose }: { titleKey: string; children: ReactNode; onClose: () => void }) {
  const title = str(titleKey);
  return (
    <DialogCard label={title} style={{ maxHeight: '80vh', display: 'flex', flexDirection: 'column', padding: '20px 16px 16px' }}>
      <div style={{ fontSize: 18, fontWeight: 700, textAlign: 'center', color: '#1F1F39', marginBottom: 12 }}>{title}</div>
      <div style={{ overflowY: 'auto', minHeight: 0 }}>
        {children}
        <div className="kiv-dialog__buttons kiv-dialog__gap-top--sm">
          <DialogButton theme="batch" spec={{ kind: 'confirm', text: str('closeGuide'), onTap: onClose }} />
        </div>
      </div>
    </DialogCard>
  );
}

export function CheckListStatusGuideDialog({ onClose }: { onClose: () => void }) {
  return (
    <GuideFrame titleKey="statusDescription" onClose={onClose}>
      {LEGEND.map(([icon, key]) => (
        <div key={key} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 0' }}>
          <AssetIcon path={`assets/images/${icon}`} width={40} height={40} style={{ flex: 'none' }} />
          <span style={{ fontSize: 15, color: '#666666' }}>{str(key)}</span>
        </div>
      ))}
    </GuideFrame>
  );
}

const heading = { color: '#666666', fontWeight: 700 } as const;
const label = { color: 'var(--kiv-color-brand)' } as const;
const text = { color: '#999999' } as const;

/** A label and its text on one line; the blank between them only where the language writes one. */
function LabelledLine({ labelKey, textKey, bullet = false, end }: { labelKey: string; textKey: string; bullet?: boolean; end: string }) {
  const l = str(labelKey);
  const joined = joinText(l, str(textKey));
  return (
    <span>
      <span style={label}>{bullet ? ` ‧ ${l}` : l}</span>
      <span style={text}>{`${joined.slice(l.length)}${end}`}</span>
    </span>
  );
}

export function CdclGuideDialog({ onClose }: { onClose: () => void }) {
  return (
    <GuideFrame titleKey="userGuide" onClose={onClose}>
      <p style={{ margin: 0, whiteSpace: 'pre-wrap', fontSize: 15, lineHeight: 1.6 }}>
        <span style={heading}>{`${str('labelPageStructure')}\n`}</span>
        <LabelledLine labelKey="labelOverview" textKey="overviewGuide" bullet end="\n" />
        <LabelledLine labelKey="labelMyClass" textKey="myClassGuide" bullet end="\n" />
      </p>
      <p data-testid="cdcl-guide-process" style={{ margin: '8px 0 0', whiteSpace: 'pre-wrap', fontSize: 15, lineHeight: 1.6 }}>
        <span style={heading}>{`${str('labelCheckListProcessAndStatus')}\n`}</span>
        {PROCESS.map(([l, t], i) => (
          <LabelledLine key={l} labelKey={l} textKey={t} end={i < PROCESS.length - 1 ? '\n' : ''} />
        ))}
      </p>
    </GuideFrame>
  );
}

export function showCheckListStatusGuideDialog(nav: Pick<NavigatorController, 'showDialog'>): Promise<unknown> {
  return nav.showDialog((close) => <CheckListStatusGuideDialog onClose={() => close()} />);
}

export function showCdclGuideDialog(nav: Pick<NavigatorController, 'showDialog'>): Promise<unknown> {
  return nav.showDialog((close) => <CdclGuideDialog onClose={() => close()} />);
}
