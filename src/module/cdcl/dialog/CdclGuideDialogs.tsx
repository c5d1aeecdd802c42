// The school side's two read-only guides: the legend of the six status icons (the main page's tips
// icon) and the user guide (the dashboard's question mark). Each closes with its one button.
import '../images';
import type { ReactNode } from 'react';
import type { NavigatorController } from '@/router/NavigatorUtil';
import { AssetIcon } from '@/common/view/AssetIcon';
import { joinText } from '@/common/util/joinText';
import { DialogButton, DialogCard } from '@/common/ui/DialogParts';
import { cdclKit } from '../CdclKit';
import '../view/cdclKitLook.css';
import './cdclDialogs.css';

/**
 * Looks the text up at each call, so the tables below hold only keys and the words are fetched
 * while a dialog renders.
 */
const str = (k: string) => cdclKit.str.get(k);

/**
 * Listed in display order. The first item is a bare file name, to which CheckListStatusGuideDialog
 * adds the assets folder; the second is also the row's React key, so it must stay unique.
 */
const LEGEND: readonly [icon: string, textKey: string][] = [
  ['ic_check_status_not_filled_in.svg', 'pendingFilledDesc'],
  ['ic_check_status_filled_in.svg', 'filledOrPendingSubmissionDesc'],
  ['ic_check_status_reviewing.svg', 'reviewingDesc'],
  ['ic_check_status_return.svg', 'returnedDesc'],
  ['ic_check_status_unread.svg', 'pendingParentSignDesc'],
  ['ic_check_status_finish.svg', 'completedDesc'],
];

/**
 * Display order again. Here the label key serves as the React key, and the place in the list
 * decides whether a line break follows the row.
 */
const PROCESS: readonly [labelKey: string, textKey: string][] = [
  ['labelFilledIn', 'filledInGuide'],
  ['labelSubmitForReview', 'submitForReviewGuide'],
  ['labelReviewNotification', 'reviewNotificationGuide'],
  ['labelReviewReturned', 'reviewReturnedGuide'],
  ['labelParentSign', 'parentSignGuide'],
  ['labelCompleted', 'completeGuide'],
];

/**
 * Shared shell of both guides: the title doubles as the dialog's accessible label, and the closing
 * button comes after the children in the same body.
 */
function GuideFrame({ titleKey, children, onClose }: { titleKey: string; children: ReactNode; onClose: () => void }) {
  const title = str(titleKey);
  return (
    <DialogCard label={title} className="kiv-cdcl-guide-card">
      <div className="kiv-cdcl-guide__title">{title}</div>
      <div className="kiv-cdcl-guide__body">
        {children}
        <div className="kiv-dialog__buttons kiv-dialog__gap-top--sm">
          <DialogButton theme="batch" spec={{ kind: 'confirm', text: str('closeGuide'), onTap: onClose }} />
        </div>
      </div>
    </DialogCard>
  );
}

/**
 * The icon has flex none so that a long explanation beside it wraps instead of squeezing the 40 px
 * picture.
 */
export function CheckListStatusGuideDialog({ onClose }: { onClose: () => void }) {
  return (
    <GuideFrame titleKey="statusDescription" onClose={onClose}>
      {LEGEND.map(([icon, key]) => (
        <div key={key} className="kiv-cdcl-guide__legend">
          <AssetIcon path={`assets/images/${icon}`} width={40} height={40} style={{ flex: 'none' }} />
          <span className="kiv-cdcl-guide__legend-text">{str(key)}</span>
        </div>
      ))}
    </GuideFrame>
  );
}

/** A label and its text on one line; the blank between them only where the language writes one. */
function LabelledLine({ labelKey, textKey, bullet = false, end }: { labelKey: string; textKey: string; bullet?: boolean; end: string }) {
  // The label is kept apart because it is coloured on its own, while joinText needs it together
  // with the text to decide on a blank.
  const l = str(labelKey);
  // Cutting l.length characters off the front leaves the separator, if one was written, plus the
  // text. With "Done" and "All signed" joined as "Done All signed", slice(4) gives " All signed".
  // This needs joinText to put the label first and unchanged; the bullet is added afterwards and
  // does not count.
  const joined = joinText(l, str(textKey));
  return (
    <span>
      <span className="kiv-cdcl-text-brand">{bullet ? ` ‧ ${l}` : l}</span>
      <span className="kiv-cdcl-guide__text">{`${joined.slice(l.length)}${end}`}</span>
    </span>
  );
}

/**
 * Lines end in newline characters rather than break elements, so they show as breaks only where
 * the paragraph's style preserves them. In the process list the six rows have i from 0 to 5: rows
 * 0 to 4 get a newline, row 5 an empty end.
 */
export function CdclGuideDialog({ onClose }: { onClose: () => void }) {
  return (
    <GuideFrame titleKey="userGuide" onClose={onClose}>
      <p className="kiv-cdcl-guide__para">
        <span className="kiv-cdcl-guide__heading">{`${str('labelPageStructure')}\n`}</span>
        <LabelledLine labelKey="labelOverview" textKey="overviewGuide" bullet end="\n" />
        <LabelledLine labelKey="labelMyClass" textKey="myClassGuide" bullet end="\n" />
      </p>
      <p data-testid="cdcl-guide-process" className="kiv-cdcl-guide__para kiv-cdcl-guide__para--next">
        <span className="kiv-cdcl-guide__heading">{`${str('labelCheckListProcessAndStatus')}\n`}</span>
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
