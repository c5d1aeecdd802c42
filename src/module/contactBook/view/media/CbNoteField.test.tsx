/*
 * Renders the note field with three attachments and checks what a user sees and what the page is
 * told through its callbacks. The helper field() mounts it open and editable unless a test
 * overrides that, and returns the props so that the mocked callbacks can be inspected. Buttons are
 * found by their spoken Chinese names, so these tests also pin the labels.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { cbFile } from '../../helper/CbAttachmentFiles';
import { CbNoteField, type CbNoteFieldProps } from './CbNoteField';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory could not
 * otherwise reach this variable.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/common/view/Toast', () => ({ Toast: { show: toast } }));
// Fixes the language, so that the labels match the Chinese texts searched for below.
vi.spyOn(PreferencesUtil, 'getEnvLang').mockReturnValue(0);

/**
 * An image, a video and an image with an empty address; the last one is dropped when the field
 * sorts its list, so two tiles remain.
 */
const files = [cbFile('i1', 3, 'https://s3.example/a.jpg'), cbFile('v1', 1, 'https://q.example/v.mp4'), cbFile('x', 3, '')];
function field(over: Partial<CbNoteFieldProps> = {}) {
  const p: CbNoteFieldProps = {
    title: '老師留言',
    isEditable: true,
    content: '',
    issueDate: '2024/12/05',
    fileList: files,
    initiallyOpen: true,
    enableFileUpload: true,
    onTextChanged: vi.fn(),
    onFilesChanged: vi.fn(),
    onFileRemoved: vi.fn(),
    ...over,
  };
  render(<CbNoteField {...p} />);
  return p;
}

describe('the attachment note field', () => {
  it('cuts the note at 1000 characters with the limit message', () => {
    const p = field();
    fireEvent.change(screen.getByRole('textbox', { name: '老師留言' }), { target: { value: 'a'.repeat(1005) } });
    expect(p.onTextChanged).toHaveBeenLastCalledWith('a'.repeat(1000));
    expect(toast).toHaveBeenCalledWith('限 1000 字');
  });

  it('edits with a grid that reports deletions; files without an address are not shown', () => {
    const p = field();
    expect(document.querySelectorAll('.cb-media-tile')).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: '移除附件' })[0]);
    expect(p.onFileRemoved).toHaveBeenCalledWith('i1');
    expect(document.querySelectorAll('.cb-media-tile')).toHaveLength(1);
    // The remaining video has a web address and is not a local file, so the list reported after
    // the deletion is empty.
    expect(p.onFilesChanged).toHaveBeenLastCalledWith([]);
  });

  it('reads with attachment buttons and the retention date, and offers no add buttons', () => {
    field({ isEditable: false, content: 'x' });
    expect(screen.queryByRole('button', { name: '新增照片' })).toBeNull();
    expect(screen.getByRole('button', { name: '查看照片' })).toBeInTheDocument();
    // The issue date 2024/12/05 gives a retention date one month later, across the year's end.
    expect(screen.getByText('◎檔案保留期限：～2025/01/05')).toBeInTheDocument();
  });

  it.each([
    ['reading', false, ['查看照片', '播放影片', '播放錄音', '開啟附件']],
    ['editing', true, ['新增照片', '新增影片', '新增錄音']],
  ])('while %s each kind of attachment button is named in words and drawn with its own icon', (_n, isEditable, names) => {
    const all = [cbFile('i1', 3, 'https://s3.example/a.jpg'), cbFile('v1', 1, 'https://q.example/v.mp4'), cbFile('a1', 2, 'https://q.example/a.m4a'), cbFile('d1', 0, 'https://s3.example/d.pdf')];
    field({ isEditable, fileList: all });
    const icons = names.map((name) => screen.getByRole('button', { name }).querySelector('svg')?.getAttribute('data-icon'));
    // A set drops repeats, so equal sizes mean no two buttons share an icon. The next check is
    // needed because one missing icon would still count as a distinct value.
    expect(new Set(icons).size).toBe(names.length);
    expect(icons.every(Boolean)).toBe(true);
  });

  it('shows no attachments at all when the template takes none', () => {
    field({ isEditable: false, enableFileUpload: false });
    expect(screen.queryByRole('button', { name: /查看|播放|開啟/ })).toBeNull();
  });
});
