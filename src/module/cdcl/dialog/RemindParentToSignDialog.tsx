// Reminding the parents again to sign an approved checklist: now, the next day or three days later,
// at the school's notification time read from its feature settings. Answers {"parentNotifyDays"}.
import { useEffect, useState } from 'react';
import { Spinner } from '@/common/ui/Spinner';
import { substituteText } from '@/res/StrCommon';
import { cdclReviewStr } from '../CdclReviewStr';
import { NotifyDays } from '../model/CdclReviewReqModels';
import type { CdclSettingModel } from '../model/CdclSettingModel';
import { loadNotifySettings, type NotifySettingsRepository } from '../vm/cdclDialogSources';
import { NotifyParentSignTimeCb } from '../view/ReviewInputs';
import { DialogButtons, DialogCard, DialogTitle } from '@/common/ui/DialogParts';
import { reviewClose } from './reviewDialogLook';
import './cdclDialogs.css';

/**
 * Looks a text up on each call, so the wording comes from the table at render time rather than
 * being fixed when the module loads.
 */
const s = (k: string) => cdclReviewStr.get(k);

/**
 * Has three faces, picked by `settings`: a spinner while loading, an empty card after a failed
 * load, and the form once a model is there. `repository` is a factory, called once when the effect
 * runs.
 */
export function RemindParentToSignDialog({ close, repository }: { close: (answer?: { parentNotifyDays: number }) => void; repository?: () => NotifySettingsRepository }) {
  // `undefined` means still loading and `null` means no settings came, so the two must stay apart:
  // the checks below compare with `===`.
  const [settings, setSettings] = useState<CdclSettingModel | null | undefined>(undefined);
  const [days, setDays] = useState<number>(NotifyDays.now);
  // Asked once when the dialog opens: a rebuild does not ask again.
  useEffect(() => {
    // Each run of the effect owns its controller, so an unmount cancels its own load and no other.
    const stop = new AbortController();
    // Without a factory the loader receives `undefined` as its second argument. Both outcomes test
    // the signal first, so an answer that arrives after the dialog has gone sets no state, and a
    // rejection caused by the abort is not taken for a failed load.
    loadNotifySettings({ signal: stop.signal }, repository?.())
      .then((m) => !stop.signal.aborted && setSettings(m))
      .catch(() => !stop.signal.aborted && setSettings(null));
    return () => stop.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const label = s('remindParentToSignAgain');
  if (settings === undefined)
    return (
      <DialogCard theme="review" label={label} data-cdcl-dialog="remind-parent">
        <div className="kiv-cdcl-dialog-busy">
          <Spinner color="var(--kiv-color-brand)" />
        </div>
      </DialogCard>
    );
  if (settings === null)
    return (
      <DialogCard theme="review" label={label} data-cdcl-dialog="remind-parent">
        {null}
      </DialogCard>
    );
  // From here `settings` is a model. A missing `parentSignNotifyTime` puts an empty text into the
  // tip, and confirming without touching the choice answers `NotifyDays.now`.
  return (
    <DialogCard theme="review" label={label} data-cdcl-dialog="remind-parent" close={reviewClose(() => close())}>
      <DialogTitle>{label}</DialogTitle>
      <p className="kiv-dialog__tip">{substituteText(s('remindParentToSignTips'), settings.parentSignNotifyTime ?? '')}</p>
      <NotifyParentSignTimeCb value={days} onChange={setDays} label={label} />
      <DialogButtons
        theme="review"
        buttons={[
          { kind: 'cancel', text: s('cancel'), onTap: () => close() },
          { kind: 'confirm', text: s('confirmReminderAgain'), onTap: () => close({ parentNotifyDays: days }) },
        ]}
      />
    </DialogCard>
  );
}
