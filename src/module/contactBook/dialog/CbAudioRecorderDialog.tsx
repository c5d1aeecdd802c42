// The audio recorder of a contact-book note: record, listen, record again; each successful stop
// hands the new file to the note. Recorded in AAC/MP4 where the browser offers it; a browser that
// offers no kind the upload takes is told so in the dialog instead of producing a file it refuses.
import { useEffect, useRef, useState } from 'react';
import { Toast } from '../../../common/view/Toast';
import { debugLog } from '../../../common/util/log';
import { TempFiles, type LocalFile } from '../../../platform/files/TempFiles';
import { recordingMimeType, startAudioRecording, type AudioRecording } from '../../../platform/media/audioRecorder';
import { cbKit } from '../CbKit';
import { formatDuration } from '../helper/cbMediaText';
import { CbIcon } from '../view/cbIcons';

const ORANGE = '#F59942';
const round = { width: 60, height: 60, borderRadius: 30, border: 'none', background: ORANGE, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 } as const;

export function CbAudioRecorderDialog({ onRecorded, close }: { onRecorded: (file: LocalFile) => void; close: () => void }) {
  const [mime] = useState(recordingMimeType);
  const [recording, setRecording] = useState(false);
  const [busy, setBusy] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [file, setFile] = useState<LocalFile | undefined>();
  const [playing, setPlaying] = useState(false);
  const rec = useRef<AudioRecording | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const audio = useRef<HTMLAudioElement | null>(null);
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
  const say = (text: string) => open.current && Toast.show(text, 4000);
  const start = async () => {
    if (!mime || busy) return;
    setBusy(true);
    try {
      rec.current = await startAudioRecording(mime);
      if (!open.current) return rec.current.cancel();
      setRecording(true);
      setSeconds(0);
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
    rec.current = null;
    clearInterval(timer.current);
    setRecording(false);
    if (!r) return;
    try {
      const blob = await r.stop();
      if (blob.size === 0) throw new Error('錄音檔案不存在');
      const f = TempFiles.write(blob, `audio_${Date.now()}.m4a`, blob.type);
      if (url.current) URL.revokeObjectURL(url.current);
      url.current = URL.createObjectURL(blob);
      setFile(f);
      onRecorded(f);
    } catch (e) {
      say(`停止錄音失敗: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  const play = async () => {
    const a = audio.current;
    if (!a || !url.current) return;
    try {
      if (playing) a.pause();
      else {
        if (a.src !== url.current) a.src = url.current;
        await a.play();
      }
    } catch (e) {
      say(`播放音檔失敗: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  const status = cbKit.str.get(recording ? 'recording' : file ? 'recordMsg1' : 'recordMsg2');
  return (
    <div role="dialog" data-testid="cb-audio-recorder" style={{ width: 'min(86vw, 340px)', background: '#fff', borderRadius: 10, padding: 20, textAlign: 'center' }}>
      <div style={{ fontSize: 18, fontWeight: 700 }}>{cbKit.str.get('recordAudio')}</div>
      {mime === undefined ? (
        <p data-testid="cb-recorder-unsupported" style={{ fontSize: 16, margin: '16px 0' }}>
          此裝置的瀏覽器無法錄製可上傳的音訊格式（AAC）
        </p>
      ) : (
        <>
          <div data-testid="cb-recorder-time" style={{ fontSize: 24, fontWeight: 700, margin: '12px 0 20px' }}>
            {formatDuration(seconds)}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 20 }}>
            <button type="button" aria-label={cbKit.str.get(recording ? 'cbA11yStopRecording' : 'cbA11yStartRecording')} disabled={busy} style={round} onClick={() => void (recording ? stop() : start())}>
              <CbIcon name={recording ? 'stop' : 'mic'} size={30} />
            </button>
            {file && !recording && (
              <button type="button" aria-label={cbKit.str.get(playing ? 'cbA11yPause' : 'cbA11yPlay')} style={round} onClick={() => void play()}>
                <CbIcon name={playing ? 'pause' : 'play'} size={30} />
              </button>
            )}
          </div>
          <div data-testid="cb-recorder-status" style={{ fontSize: 16, marginTop: 10 }}>
            {status}
          </div>
        </>
      )}
      <audio ref={audio} onPlay={() => setPlaying(true)} onPause={() => setPlaying(false)} onEnded={() => setPlaying(false)} hidden />
      {(file && !recording) || mime === undefined ? (
        <div style={{ textAlign: 'right', marginTop: 12 }}>
          <button type="button" onClick={close} style={{ background: 'none', border: 'none', color: ORANGE, fontSize: 16, padding: '8px 12px' }}>
            {cbKit.str.get('done')}
          </button>
        </div>
      ) : null}
    </div>
  );
}
