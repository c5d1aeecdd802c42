import { upperUuidHex } from '../bytes';

// The store serves photos and videos under ".mp4" and audio under ".acc" whatever the file's own
// extension; links already handed out end this way, so the suffixes stay.
export const FileUtil = {
  formatImageNameWithDuration(): string {
    return `${upperUuidHex()}.mp4`;
  },
  formatAudioName(): string {
    return `${upperUuidHex()}.acc`;
  },
};
