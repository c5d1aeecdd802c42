// The audio recorder of a contact-book note: record, listen, record again; each successful stop
// hands the new file to the note. Recorded in AAC/MP4 where the browser offers it; a browser that
// offers no kind the upload takes is told so in the dialog instead of producing a file it refuses.
import { useEffect, useRef, useState } from 'react';
import { Toast } from '@/common/view/Toast';
import { debugLog } from '@/common/util/log';
import { TempFiles, type LocalFile } from '@/platform/files/TempFiles';
import { recordingMimeType, startAudioRecording, type AudioRecording } from '@/platform/media/audioRecorder';
import { cbKit } from '../CbKit';
import { formatDuration } from '../helper/cbMediaText';
import { CbIcon } from '../view/cbIcons';
import { Button } from '@/common/ui/Button';
import { DialogFrame } from '@/common/ui/DialogFrame';
import './cbDialogs.css';

const ORANGE = 'var(--kiv-color-marigold)';
/** The round record and play buttons. */
const ROUND = { borderless: true, color: ORANGE, width: 60, height: 60, padding: '0' } as const;

/**
 * Recording runs in two steps: `start` opens the recorder and the one-second timer, and `stop`
 * turns the result into a temp file, an object URL for listening and a call to `onRecorded`. State
 * drives what is drawn; the refs hold what the unmount cleanup has to release.
 */
export function CbAudioRecorderDialog({ onRecorded, close }: { onRecorded: (file: LocalFile) => void; close: () => void }) {
  // `recordingMimeType` is passed uncalled, so React runs it once, on the first render. An
  // undefined result replaces the recorder with the unsupported text, leaves the done button
  // showing and makes `start` return at once.
  const [mime] = useState(recordingMimeType);
  const [recording, setRecording] = useState(false);
  const [busy, setBusy] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [file, setFile] = useState<LocalFile | undefined>();
  const [playing, setPlaying] = useState(false);
  // The recorder, timer, audio element and URL are refs because the cleanup below was created on
  // the first render. State read there would still have its first values, while a ref gives the
  // current one.
  const rec = useRef<AudioRecording | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const audio = useRef<HTMLAudioElement | null>(null);
  // The object URL of the latest recording. It keeps the blob's data alive until revoked, so it is
  // released when a new recording replaces it and when the dialog unmounts.
  const url = useRef<string | undefined>(undefined);
  const open = useRef(true);
  useEffect(
    () => () => {
      // Closing while recording stops the recorder and hands nothing over.
      open.current = false;
      clearInterval(timer.current);
      rec.current?.cancel();
      audio.current?.pause();
      if (url.current) URL.revokeObjectURL(url.current);
    },
    [],
  );
  // Stays silent once the dialog has closed, since `start`, `stop` and `play` can still fail after
  // that.
  const say = (text: string) => open.current && Toast.show(text, 4000);
  const start = async () => {
    if (!mime || busy) return;
    setBusy(true);
    try {
      rec.current = await startAudioRecording(mime);
      // The dialog may close while the recorder is still starting. The cleanup then found
      // `rec.current` null and had nothing to cancel, so the recorder that arrives late is
      // cancelled here, before any state or timer is set.
      if (!open.current) return rec.current.cancel();
      setRecording(true);
      setSeconds(0);
      // The updater form is needed because this callback lives across renders: with `seconds + 1`
      // it would keep adding to the value it captured and the clock would stick at one number.
      timer.current = setInterval(() => setSeconds((s) => s + 1), 1000);
    } catch (e) {
      debugLog('recording did not start', e);
      say(`開始錄音失敗: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      setBusy(false);
    }
  };
  const stop = async () => {
    const r = rec.current;
    // Emptied before the await, so a second tap finds null and returns instead of stopping the
    // same recorder twice.
    rec.current = null;
    clearInterval(timer.current);
    setRecording(false);
    if (!r) return;
    try {
      const blob = await r.stop();
      // Thrown before anything is replaced, so after an empty recording the previous file and its
      // URL stay in place and can still be played.
      if (blob.size === 0) throw new Error('錄音檔案不存在');
      const f = TempFiles.write(blob, `audio_${Date.now()}.m4a`, blob.type);
      if (url.current) URL.revokeObjectURL(url.current);
      url.current = URL.createObjectURL(blob);
      setFile(f);
      // Runs after each successful stop, so recording twice hands over two files; the owner
      // decides what happens to the first.
      onRecorded(f);
    } catch (e) {
      say(`停止錄音失敗: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  const play = async () => {
    const a = audio.current;
    if (!a || !url.current) return;
    try {
      // `playing` is set only by the audio element's own events, so the button also falls back to
      // play when the sound ends by itself.
      if (playing) a.pause();
      else {
        // The source is set only when it differs, because assigning it reloads the element and
        // would send a paused recording back to its start. A new recording has a new URL and is
        // therefore loaded.
        if (a.src !== url.current) a.src = url.current;
        await a.play();
      }
    } catch (e) {
      say(`播放音檔失敗: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  const status = cbKit.str.get(recording ? 'recording' : file ? 'recordMsg1' : 'recordMsg2');
  return (
    <DialogFrame label={cbKit.str.get('recordAudio')} testId="cb-audio-recorder" className="kiv-cb-recorder">
      <div className="kiv-cb-recorder__title">{cbKit.str.get('recordAudio')}</div>
      {mime === undefined ? (
        <p data-testid="cb-recorder-unsupported" className="kiv-cb-recorder__unsupported">
          {cbKit.str.get('cbRecorderUnsupported')}
        </p>
      ) : (
        <>
          <div data-testid="cb-recorder-time" className="kiv-cb-recorder__time">
            {formatDuration(seconds)}
          </div>
          <div className="kiv-cb-recorder__buttons">
            <Button
              {...ROUND}
              label={cbKit.str.get(recording ? 'cbA11yStopRecording' : 'cbA11yStartRecording')}
              busy={busy}
              onTap={() => void (recording ? stop() : start())}
              icon={<CbIcon name={recording ? 'stop' : 'mic'} size={30} />}
            />
            {file && !recording && (
              <Button {...ROUND} label={cbKit.str.get(playing ? 'cbA11yPause' : 'cbA11yPlay')} onTap={() => void play()} icon={<CbIcon name={playing ? 'pause' : 'play'} size={30} />} />
            )}
          </div>
          <div data-testid="cb-recorder-status" className="kiv-cb-recorder__status">
            {status}
          </div>
        </>
      )}
      <audio ref={audio} onPlay={() => setPlaying(true)} onPause={() => setPlaying(false)} onEnded={() => setPlaying(false)} hidden />
      {(file && !recording) || mime === undefined ? (
        <div className="kiv-cb-recorder__end">
          <Button variant="plain" shape="square" color={ORANGE} fontSize={16} padding="8px 12px" onTap={close}>
            {cbKit.str.get('done')}
          </Button>
        </div>
      ) : null}
    </DialogFrame>
  );
}
