// The contact book's kit: its string table is wired in here; the module configuration fills its routes (the kit sits below them).
import { ModuleKit } from '../../common/helper/ModuleKit';
import { defaultNotifierRules } from '../../common/mvvm/NotifierRules';
import { createStrTable } from '../../res/StrCommon';
import { actionStrEntries, frameStrEntries, pickedImageStrEntries, pullToRefreshStrEntries, save2StrEntries, signatureStrEntries, transportStrEntries } from '../../res/common/StrShared';
import { cbStrEntries } from '../../res/contactBook/CbStr';
import { cbFormStrEntries } from '../../res/contactBook/CbFormStr';

// The transport texts let a failed page load read "[RequestErrorKind.badResponse] Validation failed"
// rather than the key of the text.
export const cbKit = new ModuleKit(
  'cb',
  'CB',
  createStrTable(frameStrEntries, transportStrEntries, signatureStrEntries, actionStrEntries, save2StrEntries, pullToRefreshStrEntries, pickedImageStrEntries, cbStrEntries, cbFormStrEntries),
  // its pages have no empty views of their own: a success without data always says so
  { ...defaultNotifierRules, honoursCustomEmptyView: false },
);
