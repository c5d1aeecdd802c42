// A note of the contact book's reply chain: its title and time, the text (editable or read only,
// at most 1000 characters), the attachments' retention date and the reply window. The attachment
// picker and player belong to the attachment field; stored attachments are listed here.
import { useState, type CSSProperties } from 'react';
import { Toast } from '../../../common/view/Toast';
import { cbKit } from '../CbKit';
import { CB_ACCENT } from '../dialog/CbDialogs';
import type { CbFileM } from '../model/CbModels';
import { readSlashDate, slashText } from '../vm/cbReplyRules';

export const NOTE_LIMIT = 1000;

/**
 * The component keeps its own copy of the text and reports edits through `onTextChanged`. The
 * other fields are read from the props on each render, apart from `initiallyOpen`, which counts
 * only at mount.
 */
export interface CbNoteTextFieldProps {
  fieldKey: string;
  title: string;
  isEditable: boolean;
  content: string;
  showTime: boolean;
  /**
   * Shown only when `showTime` is set as well; an empty string leaves the time out.
   */
  timeText: string;
  initiallyOpen: boolean;
  issueDate: string;
  fileList: readonly CbFileM[];
  backgroundColor: string;
  /**
   * The reply window appears only on an editable note, and only when both ends are given; one date
   * alone shows nothing.
   */
  replyStartDate?: string;
  replyEndDate?: string;
  /**
   * Receives the text after it has been cut to `NOTE_LIMIT`, on each edit; it is not called for
   * the initial content.
   */
  onTextChanged: (text: string) => void;
  /**
   * Leaving this out removes the history button.
   */
  onEditHistory?: () => void;
}

/** An address the page may show as an image: https, or an inline PNG. */
export function isSafeImageUrl(url: string | undefined): url is string {
  // The `[:/]` after the loopback names ends the host there, so a longer host name that merely
  // begins with localhost does not match. A file whose address fails this test is still listed, as
  // a numbered paper clip instead of a picture.
  return typeof url === 'string' && (/^https:\/\//i.test(url) || /^http:\/\/(127\.0\.0\.1|localhost)[:/]/i.test(url) || url.startsWith('data:image/png;base64,'));
}

function retentionDate(issueDate: string): string {
  // An unreadable date gives an empty string, which the caller takes as a sign to leave the line
  // out.
  const d = readSlashDate(issueDate);
  if (!d) return '';
  // One month after the issue date: 2025/03/14 gives 14 April 2025. `Date` carries a month index
  // of 12 into the next year, so a December date lands in January.
  return slashText(new Date(d.getFullYear(), d.getMonth() + 1, d.getDate()));
}

export function CbNoteTextField(p: CbNoteTextFieldProps) {
  const str = cbKit.str;
  // Existing content opens the note even when `initiallyOpen` is false. Both states take their
  // value from the props at mount only: a later change of `content` shows in the read-only branch
  // but not in the textarea, unless the parent remounts the field, for instance with a new key.
  const [open, setOpen] = useState(p.initiallyOpen || p.content !== '');
  const [text, setText] = useState(p.content);
  const box: CSSProperties = { background: p.backgroundColor, padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 6 };
  // A closed note returns here, before files, dates and history are drawn. Only the add button
  // opens it, and nothing sets `open` back to false.
  if (!open) {
    return (
      <div data-testid={`note-${p.fieldKey}`} style={box}>
        <span style={{ fontWeight: 'bold' }}>{p.title}</span>
        {p.isEditable && (
          <button type="button" onClick={() => setOpen(true)} style={{ alignSelf: 'flex-start', border: `1px solid ${CB_ACCENT}`, color: CB_ACCENT, background: '#FFFFFF', borderRadius: 16, padding: '4px 12px' }}>
            {str.get('cbAddNote')}
          </button>
        )}
      </div>
    );
  }
  return (
    <div data-testid={`note-${p.fieldKey}`} style={box}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ fontWeight: 'bold' }}>{p.title}</span>
        {p.showTime && p.timeText !== '' && <span style={{ color: '#666666', fontSize: 13 }}>{p.timeText}</span>}
      </div>
      {p.isEditable ? (
        <>
          <textarea
            aria-label={p.title}
            value={text}
            onChange={(e) => {
              let v = e.target.value;
              // The length counts UTF-16 units, so many emoji take two. Exactly 1000 passes
              // without a toast; a paste that makes 1200 is cut to the first 1000 and announced.
              if (v.length > NOTE_LIMIT) {
                v = v.slice(0, NOTE_LIMIT);
                Toast.show(str.fill('textLimitLengthFormat', String(NOTE_LIMIT)));
              }
              // Both calls get the cut value, so the counter, the textarea and the parent's copy
              // agree.
              setText(v);
              p.onTextChanged(v);
            }}
            rows={4}
            style={{ width: '100%', boxSizing: 'border-box', fontSize: 16, padding: 8, border: '1px solid #DDDDDD', borderRadius: 8, resize: 'vertical' }}
          />
          <span style={{ alignSelf: 'flex-end', color: '#999999', fontSize: 12 }}>{`${text.length} / ${str.fill('textLimitLengthFormat', String(NOTE_LIMIT))}`}</span>
        </>
      ) : (
        <div style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', fontSize: 16 }}>{p.content}</div>
      )}
      {p.fileList.filter((f) => f.fileAction !== 2).length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
          {p.fileList
            .filter((f) => f.fileAction !== 2)
            .map((f, i) =>
              f.fileType === 3 && isSafeImageUrl(f.fileUrl) ? (
                <img key={f.fileId ?? i} src={f.fileUrl} alt="" width={64} height={64} style={{ objectFit: 'cover', borderRadius: 6 }} />
              ) : (
                <span key={f.fileId ?? i} style={{ fontSize: 13, color: '#1967D2' }}>
                  {`📎 ${i + 1}`}
                </span>
              ),
            )}
        </div>
      )}
      {p.isEditable && p.replyStartDate && p.replyEndDate && <span style={{ color: '#FF6D00', fontSize: 13 }}>{`${p.replyStartDate} ~ ${p.replyEndDate}`}</span>}
      {p.fileList.length > 0 && retentionDate(p.issueDate) !== '' && <span style={{ color: '#999999', fontSize: 12 }}>{str.fill('cbFileSaveDateTime', retentionDate(p.issueDate))}</span>}
      {p.onEditHistory && (
        <button type="button" onClick={p.onEditHistory} style={{ alignSelf: 'flex-end', border: 'none', background: 'none', color: CB_ACCENT, fontSize: 14 }}>
          {str.get('cbEditHistory')}
        </button>
      )}
    </div>
  );
}
