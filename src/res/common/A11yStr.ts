// Accessible names of the shared controls (app bars, viewers), read in the user's language by any
// module's page, inside a navigator or not.
import { PreferencesUtil } from '../../common/service/PreferencesUtil';
import { StrTable, type StrEntries } from '../StrCommon';

export const a11yStrEntries: StrEntries = {
  zhTW: {
    a11yBack: '返回',
    a11yClose: '關閉',
    a11yEdit: '編輯',
    a11yInfo: '說明',
    a11yMore: '更多',
    a11yRetry: '重試',
    a11yPages: '頁面列表',
    a11yPreviousPage: '上一頁',
    a11yNextPage: '下一頁',
    a11yPage: '頁碼',
    a11yBrightness: '亮度',
    a11yZoom: '縮放',
    a11yPreviousMonth: '上個月',
    a11yNextMonth: '下個月',
    a11yYear: '年',
    a11yMonth: '月',
    a11yPageImage: '第%1s頁',
    a11yCalendar: '月曆',
    a11yItems: '項目',
  },
  zhCN: {
    a11yBack: '返回',
    a11yClose: '关闭',
    a11yEdit: '编辑',
    a11yInfo: '说明',
    a11yMore: '更多',
    a11yRetry: '重试',
    a11yPages: '页面列表',
    a11yPreviousPage: '上一页',
    a11yNextPage: '下一页',
    a11yPage: '页码',
    a11yBrightness: '亮度',
    a11yZoom: '缩放',
    a11yPreviousMonth: '上个月',
    a11yNextMonth: '下个月',
    a11yYear: '年',
    a11yMonth: '月',
    a11yPageImage: '第%1s页',
    a11yCalendar: '月历',
    a11yItems: '项目',
  },
  enUS: {
    a11yBack: 'Back',
    a11yClose: 'Close',
    a11yEdit: 'Edit',
    a11yInfo: 'Information',
    a11yMore: 'More',
    a11yRetry: 'Retry',
    a11yPages: 'Pages',
    a11yPreviousPage: 'Previous page',
    a11yNextPage: 'Next page',
    a11yPage: 'Page',
    a11yBrightness: 'Brightness',
    a11yZoom: 'Zoom',
    a11yPreviousMonth: 'Previous month',
    a11yNextMonth: 'Next month',
    a11yYear: 'Year',
    a11yMonth: 'Month',
    a11yPageImage: 'Page %1s',
    a11yCalendar: 'Calendar',
    a11yItems: 'Items',
  },
};

export type A11yKey = keyof (typeof a11yStrEntries)['zhTW'] & string;

/** The shared names' table; the language is read at each lookup (Traditional Chinese while the
 * preferences are not open yet: the start-up error view has these controls too). */
export const a11yStr = new StrTable(a11yStrEntries, () => {
  try {
    return PreferencesUtil.getEnvLang();
  } catch {
    return 0;
  }
});
