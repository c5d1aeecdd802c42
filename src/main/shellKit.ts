// Owner: framework. The shell's kit (used for the JWT request alone).
import { ModuleKit } from '../common/helper/ModuleKit';

const placeholderStr = { get: (k: string) => k, fill: (k: string, v: string | number) => k.replace('%1s', String(v)) };

export const shellKit = new ModuleKit('shell', 'Shell', placeholderStr);
