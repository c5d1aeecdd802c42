import type { StrEntries } from '../StrCommon';

// The enrollment contract's own entries; it reads only the page-frame texts and `save2` otherwise.
export const ctStrEntries: StrEntries = { zhTW: {}, zhCN: {}, enUS: {} };
