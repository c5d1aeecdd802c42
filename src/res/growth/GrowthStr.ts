import type { StrEntries } from '../StrCommon';

// The growth portfolio's own entries (the shared entries come from the common table).
export const growthStrEntries: StrEntries = { zhTW: {}, zhCN: {}, enUS: {} };
