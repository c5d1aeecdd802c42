// The guide dialogs open on a tap only: loaded then, not with the first page.
import { loadOnUse } from '@/common/ui/loadOnUse';
import { cdclKit } from '../CdclKit';

export const guideDialogs = loadOnUse(() => import('./CdclGuideDialogs'), cdclKit.str);
