// For tests: an editor tool screen that answers every question at once and writes down what it
// was asked to show ("icon:text" for messages, "toast:text", "confirm:text", "back:…").
import { vi } from 'vitest';
import type { EditorToolUi } from './editorToolUi';

export function fakeEditorToolUi(over: Partial<EditorToolUi> = {}): EditorToolUi & { log: string[]; loading: () => boolean } {
  const log: string[] = [];
  let loading = 0;
  return {
    log,
    loading: () => loading > 0,
    showMsg: vi.fn(async (icon, text) => void log.push(`${icon}:${text}`)),
    confirm: vi.fn(async (text: string) => {
      log.push(`confirm:${text}`);
      return true;
    }),
    confirmSave: vi.fn(async () => {
      log.push('confirmSave');
      return true;
    }),
    showLoading: vi.fn(() => void (loading = 1)),
    hideLoading: vi.fn(() => void (loading = 0)),
    toast: vi.fn((text: string) => void log.push(`toast:${text}`)),
    push: vi.fn(async () => undefined),
    back: vi.fn((result?: unknown, count = 1) => void log.push(`back:${count}:${JSON.stringify(result ?? null)}`)),
    ...over,
  };
}
