/*
 * Round-trips library records through fromJson and toJson without a server. The cases fix the key
 * order on writing, the difference between an absent list and a present one, the refusal of
 * wrongly typed values, and the id sent for a new image.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/common/util/json';
import { CannedMessageListModel, CannedTypeListModel, Sticker, StickerImageItem, StickerListM } from './LibraryM';

describe('the library records', () => {
  it('read a category page and write it back in the server key order, the list only when present', () => {
    const page = StickerListM.fromJson({ stickerList: [{ stickerId: 's1', stickerName: 'A', imgCount: 3, enabled: true }], usedCount: 5, leftCount: 0, hasMore: false, total: 1 });
    expect(page.entries?.[0]).toMatchObject({ stickerId: 's1', imgCount: 3, enabled: true, sort: undefined });
    // Object.keys is compared because toEqual on objects ignores key order. curPage, pageCount and
    // size were not in the input, yet they are written, as null.
    expect(Object.keys(page.toJson())).toEqual(['stickerList', 'usedCount', 'leftCount', 'hasMore', 'curPage', 'pageCount', 'size', 'total']);
    expect(page.entries?.[0].toJson()).toEqual({ stickerId: 's1', stickerName: 'A', stickerRemk: null, imgCount: 3, enabled: true, sort: null });
    expect(StickerListM.fromJson({ usedCount: 1 }).toJson()).not.toHaveProperty('stickerList');
    // A numeric string is not converted: '3' for a count fails the read.
    expect(() => Sticker.fromJson({ imgCount: '3' })).toThrow(JsonTypeError);
  });

  it('read an absent or null message or type list as absent', () => {
    expect(CannedMessageListModel.fromJson({ textList: null, hasMore: true }).entries).toBeUndefined();
    expect(CannedMessageListModel.fromJson({ hasMore: true }).hasMore).toBe(true);
    expect(CannedTypeListModel.fromJson({ textTypeList: [{ textTypeId: 't', textTypeName: 'n' }] }).entries?.[0].textTypeName).toBe('n');
  });

  it.each([
    [undefined, 0],
    [-2, 0],
    [0, 0],
    [17, 17],
  ])('send image id %s as %s', (id, sent) => {
    expect(new StickerImageItem('s', id, 'n', 'https://x/y.jpg', 1).toJson()).toEqual({ stickerId: 's', imageId: sent, imageName: 'n', imageUrl: 'https://x/y.jpg', sort: 1 });
  });
});
