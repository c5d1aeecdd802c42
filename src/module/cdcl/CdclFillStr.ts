// The texts of the filling and result pages: the module's table, with the few texts of these pages
// that the table has no key for.
import { mergeEntries, StrTable } from '../../res/StrCommon';
import { cdclFillStrEntries } from '../../res/cdcl/CdclFillStr';
import { cdclKit } from './CdclKit';

export const cdclFillStr = new StrTable(mergeEntries(cdclFillStrEntries, (cdclKit.str as StrTable).entries));
