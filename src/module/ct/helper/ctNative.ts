// Leaving the contract module for the host: the loading overlay over a black mask for a second
// first, so the tap is seen to act before the host takes over.
import { debugLog } from '@/common/util/log';
import { LoadingOverlay } from '@/common/view/LoadingOverlay';
import { NativeService } from '@/common/service/NativeService';
import { ctKit } from '../CtKit';

export async function ctBackToNative(wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms))): Promise<void> {
  debugLog('返回原生App...');
  const owner = {};
  try {
    LoadingOverlay.show(ctKit.str.get('loading'), { owner, maskColor: 'var(--kiv-color-black-50)' });
    await wait(1000);
  } finally {
    LoadingOverlay.release(owner);
  }
  await NativeService.backToNative();
}
