// The student list's reject dialog with its reason, the choice of the field to fill in a batch, and
// the bottom bar of batch buttons.
import { argbCss } from '../enums/CbStatusCode';
import { cbKit } from '../CbKit';
import type { CbHelper } from '../helper/CbHelper';
import { REQUIRED_MARKER } from '../helper/cbBatchModify';
import type { CbRejectRequest } from '../vm/CbStudListUi';
import { CbRejectDialog } from './CbRejectDialog';
import { show } from '@/common/ui/dialogHost';
import type { CbDialogNavigator } from './CbMsgDialogs';
import { a11yStr } from '@/res/common/A11yStr';
import { DialogFrame } from '@/common/ui/DialogFrame';
import { Button } from '@/common/ui/Button';
import './cbDialogs.css';

/** Open until confirmed with a reason or cancelled; a tap outside does not close it. */
export async function showCbRejectDialog(req: CbRejectRequest, navigator?: CbDialogNavigator): Promise<void> {
  // The promise from `show` settles when the dialog closes, and so does this function.
  // `req.confirm()` reports whether the work is done: a false result leaves the dialog open with
  // the typed text, so the user can correct it and confirm again.
  await show<void>(
    (close) => (
      <CbRejectDialog
        title={req.title}
        rejectController={req.controller}
        hintText={req.hintText}
        onConfirm={() => void req.confirm().then((done) => done && close())}
        onCancel={() => {
          // The request hears of the cancel before the dialog closes, so the synchronous part of
          // its cancelling has run before the caller awaiting this dialog goes on.
          req.cancel();
          close();
        }}
      />
    ),
    { navigator, dismissOnOutside: false },
  );
}

/**
 * An option is both the text shown and the value returned. `REQUIRED_MARKER` is cut out of the
 * visible text and drawn as a styled star in front, wherever in the string it stood, but
 * `onChoose` gets the string untouched, so the caller must compare it with the marker still in it.
 * Keys combine text and index, so two equal options can stand side by side. An empty list shows a
 * notice instead of buttons.
 */
export function ContactBookBatchModifyDialog({ options, onChoose }: { options: string[]; onChoose: (option: string) => void }) {
  return (
    <DialogFrame label={a11yStr.get('a11yItems')} data-cb-dialog="batch-modify" className="kiv-cb-batch-modify">
      <div className="kiv-cb-batch-modify__title">項目</div>
      <div className="kiv-cb-batch-modify__options">
        {options.length === 0 ? (
          <div className="kiv-cb-batch-modify__none">{cbKit.str.get('noBatchOption')}</div>
        ) : (
          <>
            <div className="kiv-cb-batch-modify__gap" />
            <hr className="kiv-cb-batch-modify__rule" />
            {options.map((o, i) => (
              <div key={`${o}_${i}`}>
                {i > 0 && <hr className="kiv-cb-batch-modify__divider" />}
                <Button variant="plain" shape="square" block minHeight={48} padding="1px 6px" textColor="var(--kiv-color-royal-blue)" fontSize={16} gap={0} onTap={() => onChoose(o)}>
                  {/* One piece of text, so its name reads as one word. */}
                  <span>
                    {o.includes(REQUIRED_MARKER) && <span className="kiv-cb-required">＊</span>}
                    {o.split(REQUIRED_MARKER).join('')}
                  </span>
                </Button>
              </div>
            ))}
          </>
        )}
      </div>
    </DialogFrame>
  );
}

/** The chosen option as given (marker included); a tap outside closes it without one. */
export function showBatchModifyDialog(options: string[], navigator?: CbDialogNavigator): Promise<string | undefined> {
  return show<string>((close) => <ContactBookBatchModifyDialog options={options} onChoose={(o) => close(o)} />, { navigator, dismissOnOutside: true });
}

/**
 * The statuses of the checked entries decide which buttons appear, through
 * `getBottomActionBarBtnList`; `count` only fills the text on the left. A tap reports the button's
 * visible text and no separate id, so the handler has to match against the same strings the helper
 * produced. That text is also the React key, so two buttons in one bar must not share it.
 */
export function BottomActionBar({ count, statuses, cbHelper, onTap }: { count: number; statuses: number[]; cbHelper: CbHelper; onTap: (label: string) => void }) {
  const buttons = cbHelper.getBottomActionBarBtnList(statuses);
  return (
    <div data-testid="cb-bottom-bar" className="kiv-cb-batch-bar">
      <span className="kiv-cb-batch-bar__count">{cbKit.str.fill('checkText', count)}</span>
      <div className="kiv-cb-batch-bar__buttons">
        {buttons.map((b) => (
          <Button key={b.text} borderless shape="rounded" radius={10} color={argbCss(b.color)} padding="8px 14px" fontSize={16} onTap={() => onTap(b.text)}>
            {b.text}
          </Button>
        ))}
      </div>
    </div>
  );
}
