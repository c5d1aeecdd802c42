// For tests: a page that answers every question with `answer` and writes down each message as
// "tone:text", each question as "?text" and each toast as "toast:text"; `loading` counts the
// overlay's shows not yet hidden.
import { vi } from 'vitest';
import type { PagePort } from '../mvvm/PagePort';

export type FakePagePort = PagePort & { log: string[]; loading: number };

export function fakePagePort(answer = true): FakePagePort {
  const ui: FakePagePort = {
    log: [],
    loading: 0,
    showMsg: vi.fn(async (tone: string, text: string) => void ui.log.push(`${tone}:${text}`)),
    showResult: vi.fn(async (message: string, success: boolean) => void ui.log.push(`${success ? 'done' : 'error'}:${message}`)),
    confirm: vi.fn(async (message: string) => {
      ui.log.push(`?${message}`);
      return answer;
    }),
    showLoading: vi.fn(() => void ui.loading++),
    hideLoading: vi.fn(() => void ui.loading--),
    toast: vi.fn((text: string) => void ui.log.push(`toast:${text}`)),
  };
  return ui;
}
