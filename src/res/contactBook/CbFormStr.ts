import { PreferencesUtil } from '../../common/service/PreferencesUtil';
import type { StrEntries } from '../StrCommon';

// The contact-book form engine's own entries: the messages of a failed required check and the sub
// form's add button.
export const cbFormStrEntries = {
  zhTW: {
    cbFormClear: '清除',
    cbFormDeleteItem: '刪除此筆',
    cbFormExpand: '展開',
    cbFormCollapse: '收起',
    cbFormRemove: '移除',
    cbFormPickDate: '選擇日期',
    cbFormPickTime: '選擇時間',
    cbFormTitleMore: '展開全文',
    cbFormTitleLess: '收合',
    cbFormFieldRequired: '請填寫「%1s」',
    cbFormLabelSeparator: '：',
    cbFormSubFormItem: '第%1s筆',
    addANewItem: '新增一筆',
  },
  zhCN: {
    cbFormClear: '清除',
    cbFormDeleteItem: '删除此笔',
    cbFormExpand: '展开',
    cbFormCollapse: '收起',
    cbFormRemove: '移除',
    cbFormPickDate: '选择日期',
    cbFormPickTime: '选择时间',
    cbFormTitleMore: '展开全文',
    cbFormTitleLess: '收起',
    cbFormFieldRequired: '请填写「%1s」',
    cbFormLabelSeparator: '：',
    cbFormSubFormItem: '第%1s笔',
    addANewItem: '新增一笔',
  },
  enUS: {
    cbFormClear: 'Clear',
    cbFormDeleteItem: 'Delete this item',
    cbFormExpand: 'Expand',
    cbFormCollapse: 'Collapse',
    cbFormRemove: 'Remove',
    cbFormPickDate: 'Pick a date',
    cbFormPickTime: 'Pick a time',
    cbFormTitleMore: 'Show all',
    cbFormTitleLess: 'Show less',
    cbFormFieldRequired: 'Please fill in "%1s"',
    cbFormLabelSeparator: ': ',
    cbFormSubFormItem: 'item %1s',
    addANewItem: 'Add new item',
  },
} satisfies StrEntries;

export type CbFormStrKey = keyof typeof cbFormStrEntries.zhTW;

/** The entry in the stored language (0, 1, 2; anything else Traditional Chinese), "%1s" filled when given. */
export function cbFormStr(key: CbFormStrKey, fill?: string | number): string {
  let lang = 0;
  try {
    lang = PreferencesUtil.getEnvLang();
  } catch {
    // Before the preferences have started the default language holds; a message must never fail.
  }
  const table = lang === 1 ? cbFormStrEntries.zhCN : lang === 2 ? cbFormStrEntries.enUS : cbFormStrEntries.zhTW;
  const text: string = (table as Record<string, string>)[key] ?? cbFormStrEntries.zhTW[key];
  return fill === undefined ? text : text.split('%1s').join(String(fill));
}
