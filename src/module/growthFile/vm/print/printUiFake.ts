// For tests: a print screen that answers every question with `answer` and writes down each message
// as "icon:text" and each question as "?text".
import { vi } from 'vitest';
import type { PrintUi } from './printUi';

export function fakePrintUi(answer = true): PrintUi & { log: string[]; loading: number } {
  const ui = {
    log: [] as string[],
    loading: 0,
    showMsg: vi.fn(async (icon: string, text: string) => void ui.log.push(`${icon}:${text}`)),
    confirm: vi.fn(async (content: string) => {
      ui.log.push(`?${content}`);
      return answer;
    }),
    showLoading: vi.fn(() => void ui.loading++),
    hideLoading: vi.fn(() => void ui.loading--),
  };
  return ui;
}
