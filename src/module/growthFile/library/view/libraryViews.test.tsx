/*
 * Checks how a sticker image moves between loading, shown and failed, and how the sticker counts
 * are coloured and filled in. The load and error events are fired by hand, so no picture is
 * fetched. Texts come from a fixed string table that is put in place before each test and removed
 * after it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrTable } from '@/res/StrCommon';
import { growthKit } from '../../GrowthKit';
import { StickerCountRow, leftCountColor } from './LibraryViews';
import { StickerImageView } from './StickerImageView';
import { resolveTokens } from '@/common/testing/themeTokens';

/**
 * A separate table over the same entries: the mock below must not call growthKit.str.get, which it
 * replaces, or it would call itself without end.
 */
const zhTW = new StrTable((growthKit.str as StrTable).entries, () => 0);
beforeEach(() => {
  vi.spyOn(growthKit.str, 'get').mockImplementation((k: string) => zhTW.get(k));
});
afterEach(() => vi.restoreAllMocks());

describe('a sticker image', () => {
  it.each([['/data/user/0/cache/a.jpg'], ['file:///sdcard/a.png'], [''], [undefined]])('%j shows the grey picture at once, without a spinner', (url) => {
    const { container } = render(<StickerImageView url={url} alt="貓" />);
    expect(screen.getByTestId('sticker-image-default')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  it('is hidden under a spinner until it loads, and broken when it fails', () => {
    const { container, rerender } = render(<StickerImageView url="https://kiv.s3.example.com/a.jpg" alt="貓" />);
    const img = screen.getByTestId('sticker-image') as HTMLImageElement;
    expect(img.style.opacity).toBe('0');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    // The outcome stored for a.jpg is still in state here, but it no longer matches the address,
    // so b.jpg counts as loading and is hidden again.
    rerender(<StickerImageView url="https://kiv.s3.example.com/b.jpg" alt="貓" />);
    expect((screen.getByTestId('sticker-image') as HTMLImageElement).style.opacity).toBe('0');
    fireEvent.error(screen.getByTestId('sticker-image'));
    expect(screen.getByTestId('sticker-image-default').dataset.broken).toBe('true');
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('the sticker counts', () => {
  // An undefined count is not 0, so it stays orange although it is displayed as 0.
  it.each([
    [0, false, '#ff0000'],
    [undefined, false, '#ff6d00'],
    [3, false, '#ff6d00'],
    [3, true, '#ff0000'],
  ])('a left count of %s (always red: %s) is drawn %s', (left, red, color) => expect(resolveTokens(leftCountColor(left, red))).toBe(color));

  it('shows an absent count as 0', () => {
    render(<StickerCountRow used={undefined} left={undefined} />);
    expect(screen.getByTestId('used-count').textContent).toBe('0');
    expect(screen.getByTestId('left-count').textContent).toBe('0');
  });
});
