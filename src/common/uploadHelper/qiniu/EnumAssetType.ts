/**
 * A constant object and the union of its values share one name, so a single import serves as value
 * and type for numeric kinds.
 */
export const EnumAssetType = { none: 'none', photo: 'photo', video: 'video', audio: 'audio' } as const;
export type EnumAssetType = (typeof EnumAssetType)[keyof typeof EnumAssetType];

/** 1 photo, 2 video, 3 audio; any other value none. */
export function assetTypeFromValue(v: number): EnumAssetType {
  switch (v) {
    case 1:
      return EnumAssetType.photo;
    case 2:
      return EnumAssetType.video;
    case 3:
      return EnumAssetType.audio;
    default:
      return EnumAssetType.none;
  }
}
