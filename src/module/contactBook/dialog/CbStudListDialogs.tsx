// The student list's reject dialog with its reason, the choice of the field to fill in a batch, and
// the bottom bar of batch buttons.
import { argbCss } from '../enums/CbStatusCode';
import { cbKit } from '../CbKit';
import type { CbHelper } from '../helper/CbHelper';
import { REQUIRED_MARKER } from '../helper/cbBatchModify';
import type { CbRejectRequest } from '../vm/CbStudListUi';
import { CbRejectDialog } from './CbRejectDialog';
import { show } from '../../../common/ui/dialogHost';
import type { CbDialogNavigator } from './CbMsgDialogs';
import { a11yStr } from '../../../res/common/A11yStr';
import { DialogFrame } from '../../../common/ui/DialogFrame';

/** Open until confirmed with a reason or cancelled; a tap outside does not close it. */
export async function showCbRejectDialog(req: CbRejectRequest, navigator?: CbDialogNavigator): Promise<void> {
  await show<void>(
    (close) => (
      <CbRejectDialog
        title={req.title}
        rejectController={req.controller}
        hintText={req.hintText}
        onConfirm={() => void req.confirm().then((done) => done && close())}
        onCancel={() => {
          req.cancel();
          close();
        }}
      />
    ),
    { navigator, dismissOnOutside: false },
  );
}

export function ContactBookBatchModifyDialog({ options, onChoose }: { options: string[]; onChoose: (option: string) => void }) {
  return (
    <DialogFrame label={a11yStr.get('a11yItems')} data-cb-dialog="batch-modify" style={{ background: 'var(--kiv-color-white)', borderRadius: 10, width: '80vw', padding: 16, boxSizing: 'border-box' }}>
      <div style={{ textAlign: 'center', fontWeight: 'bold', color: 'var(--kiv-color-black)', fontSize: 18 }}>項目</div>
      <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>
        {options.length === 0 ? (
          <div style={{ color: 'var(--kiv-color-pure-red)', textAlign: 'center', padding: 16 }}>{cbKit.str.get('noBatchOption')}</div>
        ) : (
          <>
            <div style={{ height: 20 }} />
            <hr style={{ margin: 0, border: 'none', borderTop: '1px solid var(--kiv-color-grey-dd)' }} />
            {options.map((o, i) => (
              <div key={`${o}_${i}`}>
                {i > 0 && <hr style={{ margin: 0, border: 'none', borderTop: '0.5px solid var(--kiv-color-grey-ee)' }} />}
                <button type="button" onClick={() => onChoose(o)} style={{ width: '100%', minHeight: 48, border: 'none', background: 'none', color: 'var(--kiv-color-cobalt)', fontSize: 16, cursor: 'pointer' }}>
                  {o.includes(REQUIRED_MARKER) && <span style={{ color: 'var(--kiv-color-pure-red)' }}>＊</span>}
                  {o.split(REQUIRED_MARKER).join('')}
                </button>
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

export function BottomActionBar({ count, statuses, cbHelper, onTap }: { count: number; statuses: number[]; cbHelper: CbHelper; onTap: (label: string) => void }) {
  const buttons = cbHelper.getBottomActionBarBtnList(statuses);
  return (
    <div
      data-testid="cb-bottom-bar"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 70, background: 'var(--kiv-color-grey-33)', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px', boxSizing: 'border-box' }}
    >
      <span style={{ color: 'var(--kiv-color-white)', fontSize: 16 }}>{cbKit.str.fill('checkText', count)}</span>
      <div style={{ display: 'flex', gap: 10 }}>
        {buttons.map((b) => (
          <button key={b.text} type="button" onClick={() => onTap(b.text)} style={{ background: argbCss(b.color), color: 'var(--kiv-color-white)', border: 'none', borderRadius: 10, padding: '8px 14px', fontSize: 16 }}>
            {b.text}
          </button>
        ))}
      </div>
    </div>
  );
}
