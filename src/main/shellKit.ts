// The shell's kit (used for the JWT request and the start-up error view).
import { ModuleKit } from '../common/helper/ModuleKit';
import { createStrTable } from '../res/StrCommon';
import { shellStrEntries, transportStrEntries } from '../res/common/StrShared';
import { shellRoutes } from '../router/ShellRouters';

export const shellKit = new ModuleKit('shell', 'Shell', createStrTable(shellStrEntries, transportStrEntries));

/** Builds the shell's route table; runs once per process. */
export function initShellRouters(): void {
  shellKit.routers.configureRouters(shellRoutes);
}
