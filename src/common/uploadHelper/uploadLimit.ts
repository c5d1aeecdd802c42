/** One upload's time limit: a minute, and a second more for each 64 KB (a link of about 512 kbps still makes it). */
export function uploadLimitMs(bytes: number): number {
  return 60_000 + Math.ceil(bytes / 65_536) * 1000;
}
