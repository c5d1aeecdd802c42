// One free-text entry of a contact book with its attachments: the note (a text input, or read-only
// text whose http(s) addresses are links), buttons that add photos, a video or a recording, the
// attachments (a grid while editing, small buttons while reading) and their retention date. The
// field keeps its own sorted lists and reports the local files and deletions to the page.
import { useEffect, useRef, useState } from 'react';
import { Button } from '@/common/ui/Button';
import { Toast } from '@/common/view/Toast';
import { cutToLength } from '@/common/view/useImeText';
import { useNavigator } from '@/router/NavigatorUtil';
import { PermissionHelper } from '@/common/view/PermissionHelper';
import { refusedImagesText, screenPickedImages } from '@/common/util/pickedImageBounds';
import { pickMedia } from '@/platform/files/mediaPicker';
import { TempFiles, type LocalFile } from '@/platform/files/TempFiles';
import { cbKit } from '../../CbKit';
import { CbAudioRecorderDialog } from '../../dialog/CbAudioRecorderDialog';
import { CbFileType } from '../../enums/CbStatusCode';
import { cbFile, isStoredFile, newFileId } from '../../helper/CbAttachmentFiles';
import { getExpiryDate, linkPieces } from '../../helper/cbMediaText';
import type { CbFileM } from '../../model/CbModels';
import { CbIcon, type CbIconName } from '../cbIcons';
import { CbMediaGrid } from './CbMediaGrid';
import { mediaSourceOf, releaseMediaSource } from './cbMediaSource';
import { DialogFrame } from '@/common/ui/DialogFrame';
import '../cbViews.css';
import './cbMedia.css';

/**
 * Counted in UTF-16 units, as String.length does, and used both for cutting the text and in the
 * placeholder.
 */
export const NOTE_MAX = 1000;
/**
 * Applies to images only. A note holds at most one newly added video and one recording, since
 * adding either replaces the list.
 */
export const MAX_IMAGES = 10;
/**
 * 20 × 1024 × 1024 bytes, the 20 MB named in the size messages. A file of exactly this size is
 * accepted.
 */
export const MAX_FILE_BYTES = 20_971_520;
const TEAL = 'var(--kiv-color-aqua)';

/**
 * The props content, fileList and initiallyOpen only seed the field's state while editing: later
 * changes to them do not reach the input, the lists or the open state. Mounting the field again,
 * for example under a new key, takes them afresh.
 */
export interface CbNoteFieldProps {
  title: string;
  isEditable: boolean;
  /**
   * Seeds the text input once, but the read-only view renders this prop directly and so follows
   * its changes.
   */
  content: string;
  issueDate: string;
  fileList: readonly CbFileM[];
  initiallyOpen: boolean;
  enableFileUpload: boolean;
  /**
   * Switches the closed field's button from adding to editing, and shows the edit history button
   * when open.
   */
  hasContent?: boolean;
  showTime?: boolean;
  timeText?: string;
  replyStartDate?: string;
  replyEndDate?: string;
  onTextChanged: (text: string) => void;
  /** The field's local files, images then video then audio. */
  onFilesChanged: (files: LocalFile[]) => void;
  /**
   * Called for a removed entry that has an id, whether it was stored or only picked on this
   * device.
   */
  onFileRemoved: (fileId: string) => void;
  onEditHistory?: () => void;
  backgroundColor?: string;
}

/**
 * The attachments split by kind, each list in the order of the input. The last list holds files of
 * other kinds, which appear only as a button while reading.
 */
interface Lists {
  images: CbFileM[];
  videos: CbFileM[];
  audios: CbFileM[];
  others: CbFileM[];
}

function sort(files: readonly CbFileM[]): Lists {
  const l: Lists = { images: [], videos: [], audios: [], others: [] };
  for (const f of files) {
    // An entry without an address has nothing to show or open, so it is left out of the lists and
    // of the counts made from them.
    if (!f.fileUrl) continue;
    if (f.fileType === CbFileType.image) l.images.push(f);
    else if (f.fileType === CbFileType.video) l.videos.push(f);
    else if (f.fileType === CbFileType.audio) l.audios.push(f);
    else l.others.push(f);
  }
  return l;
}

/**
 * Picks the entries still to be uploaded: those not stored yet, in the order images, videos,
 * audios. Files of other kinds cannot be added here and are not reported.
 */
function localFilesOf(l: Lists): LocalFile[] {
  // A local entry's address is its temporary path, and TempFiles opens by name, so only the part
  // after the last slash is passed: "dir/a.jpg" gives "a.jpg".
  return [...l.images, ...l.videos, ...l.audios].filter((f) => !isStoredFile(f) && f.fileUrl).map((f) => TempFiles.open(f.fileUrl!.slice(f.fileUrl!.lastIndexOf('/') + 1)));
}

/**
 * Keyed by file type, for the alert raised by sizeOk; a kind without an entry gets the general
 * wording there.
 */
const SIZE_TEXT: Record<number, string> = {
  [CbFileType.image]: '圖檔：檔案大小不可超過 20MB',
  [CbFileType.video]: '影片：檔案大小不可超過 20MB',
  [CbFileType.audio]: '音檔：檔案大小不可超過 20MB',
};

/**
 * The lists are the single source for the grid, the buttons and the reports. Adding or removing
 * only changes them; the effect on lists then tells the page, so no handler reports local files
 * itself.
 */
export function CbNoteField(p: CbNoteFieldProps) {
  const nav = useNavigator();
  const str = cbKit.str;
  const [open, setOpen] = useState(p.initiallyOpen);
  const [text, setText] = useState(p.content);
  // The initializer function runs on the first render only, so the given files are not sorted
  // again on each keystroke.
  const [lists, setLists] = useState<Lists>(() => sort(p.fileList));
  // Holds the page's latest callback. The effect below can then depend on the lists alone; with
  // the callback as a dependency, a page passing a new function on each render would be reported
  // to each time.
  const report = useRef(p.onFilesChanged);
  report.current = p.onFilesChanged;
  // Every local file this field has held, picked later or removed since included: their object URLs
  // go when the field does.
  const held = useRef(new Set<string>());
  // Also runs after the first render, so the page gets an initial report, empty when there are no
  // local files.
  useEffect(() => {
    // Paths are only ever added here, not taken out when an entry is removed, so the cleanup on
    // unmount can release their object URLs too.
    for (const f of [...lists.images, ...lists.videos, ...lists.audios]) if (f.fileUrl && !isStoredFile(f)) held.current.add(f.fileUrl);
    report.current(localFilesOf(lists));
  }, [lists]);
  // Runs its cleanup on unmount only. The set is the same object throughout, so taking it now
  // still covers files picked later. Releasing a path for which no object URL was made does
  // nothing.
  useEffect(() => {
    const files = held.current;
    return () => {
      for (const url of files) releaseMediaSource(url);
      files.clear();
    };
  }, []);
  // An alert over the page, named by its first line, with one button that closes it.
  const alert = (text: string) =>
    void nav.showDialog((close) => (
      <DialogFrame role="alertdialog" label={text.split('\n')[0]} className="kiv-cb-size-alert">
        <p className="kiv-cb-size-alert__text">{text}</p>
        <Button shape="rounded" radius={6} color={TEAL} padding="8px 24px" onTap={() => close()}>
          確定
        </Button>
      </DialogFrame>
    ));
  // Returns whether the file may be added and, if not, has already told the user why. Callers just
  // skip the file.
  const sizeOk = (file: LocalFile, kind: number) => {
    if (file.size <= MAX_FILE_BYTES) return true;
    alert(SIZE_TEXT[kind] ?? '檔案大小不可超過 20MB');
    return false;
  };
  // Wraps a temporary file as an attachment entry with a fresh id and its local path as address.
  // From here on it is shown like a stored one, through mediaSourceOf.
  const asEntry = (file: LocalFile, kind: number) => cbFile(newFileId(), kind, file.path);
  // Adds photos from the camera or the gallery. The free room is worked out from the count at the
  // moment of the call, before the waits for permission and picker.
  const addImages = async (camera: boolean) => {
    const n = lists.images.length;
    if (n >= MAX_IMAGES) return Toast.show(`已達到圖片數量上限 (${MAX_IMAGES} 張)`);
    // Without the permission the call only asks for it and ends; the picker is not opened
    // afterwards from here, so the user taps again.
    if (camera && !(await PermissionHelper.hasPermission('camera'))) return void PermissionHelper.requestCamera({ str: cbKit.str });
    try {
      // With 9 images n is 9, so one place is left and the picker takes a single file; with 7 it
      // may take several. The slice is still needed because the picker is told only that several
      // are allowed, not how many: 5 picks with 3 places keep the first 3.
      const picked = (await pickMedia({ accept: 'image/*', camera, multiple: MAX_IMAGES - n >= 2 })).slice(0, MAX_IMAGES - n);
      // A photo is shown as soon as it is added: what would not decode within the bounds is left out, and named.
      const { accepted, refused } = await screenPickedImages(picked, str);
      // The size check comes after the decoding check, so a photo refused there does not raise a
      // size alert as well.
      const files = accepted.map((f) => TempFiles.fromFile(f)).filter((f) => sizeOk(f, CbFileType.image));
      // Appends to the list as it is at this moment, not as it was when the picker opened, so a
      // removal made in between is kept.
      if (files.length) setLists((l) => ({ ...l, images: [...l.images, ...files.map((f) => asEntry(f, CbFileType.image))] }));
      if (refused.length) alert(refusedImagesText(refused, str));
    } catch {
      // Only a failed camera shot is announced; a failure on the gallery path ends silently.
      if (camera) Toast.show('拍照失敗，請重試');
    }
  };
  // Same course as for photos, but for one file and without a decoding check.
  const addVideo = async (camera: boolean) => {
    if (camera && !(await PermissionHelper.hasPermission('camera'))) return void PermissionHelper.requestCamera({ str: cbKit.str });
    try {
      const [picked] = await pickMedia({ accept: 'video/*', camera });
      // The picker may return nothing, in which case the present video stays.
      if (!picked) return;
      const f = TempFiles.fromFile(picked);
      // Replaces the list instead of appending, so a new video takes the place of the one before.
      // An oversized file leaves the old one untouched.
      if (sizeOk(f, CbFileType.video)) setLists((l) => ({ ...l, videos: [asEntry(f, CbFileType.video)] }));
    } catch {
      if (camera) Toast.show('拍攝影片失敗，請重試');
    }
  };
  // Needs the microphone before the recorder opens; as with the camera, a missing permission is
  // asked for and the call ends.
  const record = async () => {
    if (!(await PermissionHelper.hasPermission('microphone'))) return void PermissionHelper.requestMicrophone({ str: cbKit.str });
    await nav.showDialog((close) => (
      <CbAudioRecorderDialog
        close={() => close()}
        onRecorded={(f) => {
          // The recording must exist and fit the size limit. It then replaces earlier audio, as a
          // new video does.
          if (f.exists() && sizeOk(f, CbFileType.audio)) setLists((l) => ({ ...l, audios: [asEntry(f, CbFileType.audio)] }));
        }}
      />
    ));
  };
  // Asks between two sources. The dialog closes with the chosen function as its result, and that
  // function runs only after the dialog has resolved, so the picker does not open from within it.
  // Dismissing the dialog gives no function and nothing happens.
  const choose = (first: string, second: string, onFirst: () => void, onSecond: () => void) =>
    void nav
      .showDialog<() => void>(
        (close) => (
          <DialogFrame label={cbKit.str.get('pleaseSelectMethod')} testId="cb-selection-dialog" className="kiv-cb-pick-source">
            <div className="kiv-cb-pick-source__title">{cbKit.str.get('pleaseSelectMethod')}</div>
            {[
              [first, onFirst],
              [second, onSecond],
            ].map(([label, run]) => (
              <Button
                key={label as string}
                variant="plain"
                shape="square"
                block
                textColor="var(--kiv-color-black)"
                padding="12px 4px"
                fontSize={16}
                className="kiv-cb-pick-source__option"
                onTap={() => close(run as () => void)}
              >
                {label as string}
              </Button>
            ))}
          </DialogFrame>
        ),
        { dismissOnOutside: true },
      )
      .then((run) => run?.());
  // Matches by object identity, not by id, so an entry without an id can be removed too. All four
  // lists are filtered because the caller does not say which one holds it.
  const remove = (f: CbFileM) => {
    setLists((l) => ({ images: l.images.filter((x) => x !== f), videos: l.videos.filter((x) => x !== f), audios: l.audios.filter((x) => x !== f), others: l.others.filter((x) => x !== f) }));
    // Local entries carry a generated id and are reported here as well; the page has to cope with
    // ids the server does not know.
    if (f.fileId) p.onFileRemoved(f.fileId);
  };
  // Passes a copy of the list, so the viewer page cannot change the field's state. The index
  // counts within that one kind.
  const view = (list: readonly CbFileM[], index: number, fileType: number) => void nav.push('/mediaViewerPage', { mediaList: [...list], index, fileType });
  // Keeps the input and the page on the same text: both get the cut version. Pasting 1005
  // characters leaves 1000 and shows the limit message.
  const typed = (t: string) => {
    let next = t;
    if (t.length > NOTE_MAX) {
      next = cutToLength(t, NOTE_MAX);
      Toast.show(cbKit.str.fill('textLimitLengthFormat', NOTE_MAX));
    }
    setText(next);
    p.onTextChanged(next);
  };
  // Files of other kinds do not count, so a note holding only those shows neither the grid nor the
  // retention date.
  const hasMedia = lists.images.length + lists.videos.length + lists.audios.length > 0;
  // Built only for reading, with uploads enabled by the template. It evaluates to false otherwise,
  // which React renders as nothing.
  const reviewButtons = p.enableFileUpload && !p.isEditable && (
    <div className="kiv-cb-note__buttons">
      {lists.images.length > 0 && <AttachButton icon="image" label={str.get('cbA11yViewImages')} onTap={() => view(lists.images, 0, CbFileType.image)} />}
      {lists.videos.length > 0 && <AttachButton icon="video" label={str.get('cbA11yPlayVideo')} onTap={() => view(lists.videos, 0, CbFileType.video)} />}
      {lists.audios.length > 0 && <AttachButton icon="audio" label={str.get('cbA11yPlayAudio')} onTap={() => view(lists.audios, 0, CbFileType.audio)} />}
      {lists.others.length > 0 && (
        <AttachButton
          icon="attachment"
          label={str.get('cbA11yOpenAttachment')}
          onTap={() => {
            // Only the first of the other files is opened. When no usable address comes back, a
            // message is shown instead of a blank tab.
            const href = mediaSourceOf(lists.others[0].fileUrl);
            if (href) window.open(href, '_blank', 'noopener,noreferrer');
            else Toast.show('無法打開網頁: 不是安全的網址');
          }}
        />
      )}
    </div>
  );
  return (
    <section className="cb-note-field kiv-cb-note" style={p.backgroundColor ? { background: p.backgroundColor } : undefined}>
      <div className="kiv-cb-note__head">
        <strong className="kiv-cb-note__title">{p.title}</strong>
        {open ? (
          reviewButtons
        ) : (
          <Button
            borderless
            shape="rounded"
            radius={14}
            gap={4}
            padding="4px 12px"
            fontSize="var(--kiv-font-size-control)"
            color="var(--kiv-color-aqua)"
            icon={p.hasContent ? <CbIcon name="edit" size={16} /> : undefined}
            onTap={() => setOpen(true)}
          >
            {str.get(p.hasContent ? 'cbEditNote' : 'cbAddNote')}
          </Button>
        )}
        {p.isEditable && p.replyStartDate && p.replyEndDate && <span className="kiv-cb-note__period">{`(可留言日期${p.replyStartDate} ~ ${p.replyEndDate})`}</span>}
      </div>
      {open && (
        <>
          <div className="kiv-cb-note__box">
            {p.isEditable ? (
              <textarea aria-label={p.title} value={text} placeholder={cbKit.str.fill('textLimitLengthFormat', NOTE_MAX)} onChange={(e) => typed(e.target.value)} className="kiv-cb-note__input" />
            ) : (
              <div data-testid="cb-note-text" className="kiv-cb-note__text">
                {linkPieces(p.content).map((piece, i) =>
                  piece.href ? (
                    <a key={i} href={piece.href} target="_blank" rel="noopener noreferrer" className="kiv-cb-note__link">
                      {piece.text}
                    </a>
                  ) : (
                    <span key={i}>{piece.text}</span>
                  ),
                )}
              </div>
            )}
          </div>
          <div className="kiv-cb-note__media">
            {p.enableFileUpload && p.isEditable && (
              <div className="kiv-cb-note__media-buttons">
                <AddButton
                  icon="image"
                  label={str.get('cbA11yAddImages')}
                  onTap={() =>
                    choose(
                      str.get('selectPhoto'),
                      str.get('takePhoto'),
                      () => void addImages(false),
                      () => void addImages(true),
                    )
                  }
                />
                <AddButton
                  icon="video"
                  label={str.get('cbA11yAddVideo')}
                  onTap={() =>
                    choose(
                      str.get('selectVideo'),
                      str.get('takeVideo'),
                      () => void addVideo(false),
                      () => void addVideo(true),
                    )
                  }
                />
                <AddButton icon="audio" label={str.get('cbA11yAddAudio')} onTap={() => void record()} />
              </div>
            )}
            <div className="kiv-cb-note__media-info">
              {p.hasContent && (
                <Button variant="plain" padding="1px 6px" fontSize="var(--kiv-font-size-control)" color="var(--kiv-color-aqua)" onTap={() => p.onEditHistory?.()}>
                  {str.get('cbEditHistory')}
                </Button>
              )}
              {p.showTime && p.timeText && <div>{p.timeText}</div>}
              {!p.isEditable && hasMedia && <div className="kiv-cb-note__expiry">{cbKit.str.fill('cbFileSaveDateTime', getExpiryDate(p.issueDate))}</div>}
            </div>
          </div>
        </>
      )}
      {p.isEditable && hasMedia && (
        <CbMediaGrid
          images={lists.images}
          videos={lists.videos}
          audios={lists.audios}
          onDelete={remove}
          onOpenImage={(i) => view(lists.images, i, CbFileType.image)}
          onPlayVideo={(f) => view(lists.videos, lists.videos.indexOf(f), CbFileType.video)}
          onPlayAudio={(f) => view(lists.audios, lists.audios.indexOf(f), CbFileType.audio)}
        />
      )}
    </section>
  );
}

/**
 * Shared by the two buttons below. The label is what names them for screen readers, as they show
 * only an icon.
 */
interface KindButtonProps {
  icon: CbIconName;
  label: string;
  onTap: () => void;
}

/** A teal square with the white icon of its kind at 0.8 scale. */
function AddButton({ icon, label, onTap }: KindButtonProps) {
  return <Button borderless shape="rounded" radius={5} width={35} height={35} padding="0" color="var(--kiv-color-aqua)" label={label} icon={<CbIcon name={icon} size={28} />} onTap={onTap} />;
}

/** An orange circle with the white icon of its kind at 0.7 scale. */
function AttachButton({ icon, label, onTap }: KindButtonProps) {
  return <Button borderless width={32} height={32} padding="0" color="var(--kiv-color-marigold)" label={label} icon={<CbIcon name={icon} size={22} />} onTap={onTap} />;
}
