// For tests: a record-page screen that answers every question at once and writes down each message
// as "icon:text" (and "dismiss" when a message is closed).
import { vi } from 'vitest';
import type { RecordPageUi } from './GrowthRecordOperations';

export function fakeRecordPageUi(over: Partial<RecordPageUi> = {}): RecordPageUi & { msgs: string[] } {
  const msgs: string[] = [];
  return {
    msgs,
    showMsg: vi.fn(async (icon, text) => void msgs.push(`${icon}:${text}`)),
    dismissMsg: vi.fn(() => void msgs.push('dismiss')),
    confirm: vi.fn(async () => true),
    rejectReason: vi.fn(async () => 'needs photos'),
    push: vi.fn(async () => undefined),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    savePdf: vi.fn(async () => undefined),
    wait: vi.fn(async () => undefined),
    ...over,
  };
}
