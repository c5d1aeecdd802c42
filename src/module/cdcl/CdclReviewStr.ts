// The texts of the row actions, the review dialogs and the batch page: the module's table, with the
// few texts the table has no key for (the fill pages' ones among them).
import { mergeEntries, StrTable } from '../../res/StrCommon';
import { cdclBatchStrEntries } from '../../res/cdcl/CdclBatchStr';
import { cdclFillStrEntries } from '../../res/cdcl/CdclFillStr';
import { cdclKit } from './CdclKit';

export const cdclReviewStr = new StrTable(mergeEntries(cdclBatchStrEntries, cdclFillStrEntries, (cdclKit.str as StrTable).entries));
