// Runtime permissions as the browser can give them. Camera and microphone follow the Permissions
// API and getUserMedia; saving media needs no permission in the browser. Tests swap the service.
import { debugLog } from '../../common/util/log';

export type AppPermission = 'camera' | 'microphone' | 'storage';

/** `denied` may still be asked; `permanentlyDenied` the system no longer asks. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionService {
  status(p: AppPermission): Promise<PermissionStatus>;
  /** Shows the system prompt and gives the answer. */
  request(p: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

function fromBrowser(state: PermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
  }
}

export const browserPermissionService: PermissionService = {
  async status(p) {
    if (p === 'storage') return 'granted';
    try {
      const r = await navigator.permissions.query({ name: p as PermissionName });
      return fromBrowser(r.state);
    } catch {
      // Browsers that cannot query the permission ask on use.
      return 'denied';
    }
  },
  async request(p) {
    if (p === 'storage') return 'granted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(p === 'camera' ? { video: true } : { audio: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch {
      return browserPermissionService.status(p);
    }
  },
  async openAppSettings() {
    // Only the host can open its settings page; the browser records the wish.
    debugLog('permissions: the app settings page was asked for');
  },
};

let service: PermissionService = browserPermissionService;

export function permissionService(): PermissionService {
  return service;
}

export function setPermissionService(s: PermissionService): void {
  service = s;
}
