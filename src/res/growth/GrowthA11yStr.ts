// Accessible names of the growth pages' tab rows, which show no title of their own.
import type { StrEntries } from '../StrCommon';

export const growthA11yStrEntries: StrEntries = {
  zhTW: { a11yGrowthTabs: '成長檔案分頁', a11yRecordTabs: '學習檔案分類', a11yFileStatus: '檔案狀態', a11yOrderStatus: '訂單狀態', a11yCartTabs: '購物車分頁' },
  zhCN: { a11yGrowthTabs: '成长档案分页', a11yRecordTabs: '学习档案分类', a11yFileStatus: '档案状态', a11yOrderStatus: '订单状态', a11yCartTabs: '购物车分页' },
  enUS: { a11yGrowthTabs: 'Growth tabs', a11yRecordTabs: 'Record kinds', a11yFileStatus: 'File status', a11yOrderStatus: 'Order status', a11yCartTabs: 'Cart tabs' },
};
