// The shell's kit (used for the JWT request and the start-up error view).
import { ModuleKit } from '../common/helper/ModuleKit';
import { createStrTable } from '../res/StrCommon';
import { shellStrEntries, transportStrEntries } from '../res/common/StrShared';

export const shellKit = new ModuleKit('shell', 'Shell', createStrTable(shellStrEntries, transportStrEntries));
