/*
 * Asks for a permission on behalf of a page: it reads the current status, then either makes the
 * request or opens a dialog that leads to the app's settings. The outcome is not returned, so a
 * caller learns it by checking hasPermission again.
 */
import { NavigatorUtil, type NavigatorController } from '../../router/NavigatorUtil';
import type { StrCommon } from '../../res/StrCommon';
import { permissionService, type AppPermission } from '../../platform/permissions/permissions';
import { Button } from '../ui/Button';
import { DialogCard } from '../ui/DialogParts';
import './commonViews.css';

/** The texts come from the kit of the module asking (its table holds the permission texts). */
export interface PermissionContext {
  str: StrCommon;
  /**
   * Left out, the root navigator shows the dialog; an explicit null shows none, because a
   * parameter default replaces only undefined.
   */
  nav?: NavigatorController | null;
}

/**
 * Callers test `hasPermission` first; when it is false they call the request and stop, and the
 * user repeats the action once the permission is given.
 */
export const PermissionHelper = {
  requestCamera: (ctx: PermissionContext) => PermissionHelper.requestPermissionWithFallback('camera', ctx),
  requestStorage: (ctx: PermissionContext) => PermissionHelper.requestPermissionWithFallback('storage', ctx),
  requestMicrophone: (ctx: PermissionContext) => PermissionHelper.requestPermissionWithFallback('microphone', ctx),

  async requestPermissionWithFallback(p: AppPermission, ctx: PermissionContext): Promise<void> {
    // The status picks the path: denied can still be requested, permanentlyDenied goes to the
    // dialog, and a status such as granted does nothing.
    const status = await permissionService().status(p);
    if (status === 'denied') {
      await permissionService().request(p);
    } else if (status === 'permanentlyDenied') {
      // Not awaited, so the request resolves while the dialog may still be open.
      void showGoToSettingsDialog(ctx);
    }
  },

  async hasPermission(p: AppPermission): Promise<boolean> {
    // Both denied and permanentlyDenied give false, so a caller need not tell them apart.
    return (await permissionService().status(p)) === 'granted';
  },
};

function showGoToSettingsDialog({ nav = NavigatorUtil.rootNavigator, str }: PermissionContext): Promise<unknown> {
  if (!nav) return Promise.resolve();
  return nav.showDialog((close) => (
    <DialogCard role="alertdialog" label={str.get('requirePermission')} className="kiv-permission">
      <div className="kiv-permission__title">{str.get('requirePermission')}</div>
      <div className="kiv-permission__text">{str.get('openAppSetting')}</div>
      <div className="kiv-permission__buttons">
        <Button variant="plain" color="var(--kiv-color-brand)" fontSize={15} padding="8px 12px" onTap={() => close()}>
          {str.get('cancel')}
        </Button>
        <Button
          variant="plain"
          color="var(--kiv-color-brand)"
          fontSize={15}
          padding="8px 12px"
          onTap={() => {
            // The dialog closes without waiting for the settings call to finish.
            void permissionService().openAppSettings();
            close();
          }}
        >
          {str.get('goToSetting')}
        </Button>
      </div>
    </DialogCard>
  ));
}
