// Owner: framework. The module's kit; its string and route tables are wired in here.
import { ModuleKit } from '../../common/helper/ModuleKit';

const placeholderStr = { get: (k: string) => k, fill: (k: string, v: string | number) => k.replace('%1s', String(v)) };

export const cdclKit = new ModuleKit('cdcl', 'CDCL', placeholderStr);
