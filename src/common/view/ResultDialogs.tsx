/*
 * Draws a framed message under a picture, in a success and a failure form that share one layout
 * and differ in the asset they pass to it. The message is also the frame's label, which lets the
 * picture keep an empty alt text.
 */
import { assetUrl, Assets } from '../../res/assets/assets';
import { dialogBox } from './dialogStyle';
import { DialogFrame } from '../ui/DialogFrame';

function ResultDialog({ message, icon }: { message: string; icon: string }) {
  // `pre-line` keeps the message's own line breaks.
  return (
    <DialogFrame label={message} style={{ ...dialogBox, padding: '28px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <img src={assetUrl(icon)} alt="" width={72} height={72} />
      <div style={{ color: '#666666', fontSize: 18, fontFamily: 'Roboto, sans-serif', textAlign: 'center', whiteSpace: 'pre-line' }}>{message}</div>
    </DialogFrame>
  );
}

/** The success message; no buttons. */
export function DoneDialog({ message }: { message: string }) {
  return <ResultDialog message={message} icon={Assets.icDone} />;
}

/** The failure twin of DoneDialog. */
export function FailedDialog({ message }: { message: string }) {
  return <ResultDialog message={message} icon={Assets.icFailed} />;
}
