// Audio recording with MediaRecorder, in a kind the Qiniu upload accepts: AAC in an MP4 container
// (".m4a"). A browser that records neither is told apart, so the dialog can say so instead of
// producing a file the upload refuses.

const KINDS = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'];

/** The MIME type to record in, or undefined when the browser records none the upload takes. */
export function recordingMimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') return undefined;
  return KINDS.find((k) => MediaRecorder.isTypeSupported(k));
}

export interface AudioRecording {
  /** Ends the recording; gives its content. */
  stop(): Promise<Blob>;
  /** Ends it and drops what was recorded. */
  cancel(): void;
}

export async function startAudioRecording(mimeType: string): Promise<AudioRecording> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  const release = () => stream.getTracks().forEach((t) => t.stop());
  let recorder: MediaRecorder;
  try {
    recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: 128000 });
  } catch (e) {
    release();
    throw e;
  }
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => {
    if (e.data.size > 0) chunks.push(e.data);
  };
  recorder.start(250);
  return {
    stop: () =>
      new Promise<Blob>((resolve, reject) => {
        recorder.onstop = () => {
          release();
          resolve(new Blob(chunks, { type: mimeType.split(';')[0] }));
        };
        recorder.onerror = () => {
          release();
          reject(new Error('recorder error'));
        };
        recorder.stop();
      }),
    cancel: () => {
      recorder.onstop = null;
      if (recorder.state !== 'inactive') recorder.stop();
      release();
    },
  };
}
