import type { LocalFile } from '@/platform/files/TempFiles';
import { assetTypeFromValue, type EnumAssetType } from './EnumAssetType';

/** One file to upload: `type` 1 photo, 2 video, 3 audio; `title` is the file's name in its own case. */
export class FileModel {
  constructor(
    readonly type: number,
    readonly file: LocalFile,
    readonly title: string,
    readonly width = 0,
    readonly height = 0,
    readonly orientation = 0,
  ) {}

  get assetType(): EnumAssetType {
    return assetTypeFromValue(this.type);
  }
}

const KIND_BY_EXTENSION: Record<string, number> = {
  mov: 2,
  mp4: 2,
  avi: 2,
  mkv: 2,
  jpg: 1,
  jpeg: 1,
  png: 1,
  gif: 1,
  mp3: 3,
  aac: 3,
  wav: 3,
  m4a: 3,
};

/** The `FileModel.type` of a file name by its lower-cased extension; undefined when not uploadable. */
export function uploadKindOf(fileName: string): number | undefined {
  const dot = fileName.lastIndexOf('.');
  const ext = (dot >= 0 ? fileName.slice(dot + 1) : fileName).toLowerCase();
  return Object.hasOwn(KIND_BY_EXTENSION, ext) ? KIND_BY_EXTENSION[ext] : undefined;
}
