// The growth portfolio as the shell sees it: the main page or, for a record push with a student, that
// student's records; a print-order push opens the main page on the order.
import { EMPTY_CHOICE, type EmptyChoice, type Feature } from '../../common/helper/Feature';
import { AppInitModule } from '../../common/config/AppInitModule';
import type { JsonMap } from '../../common/util/json';
import { PushTargetType } from '../common/enums/PushTargetType';
import { pushTargetOf, readPush, unreachablePush } from '../common/pushPayload';
import { GrowthPushM } from './model/GrowthPushM';
import { GrowthPrintOrderPushM } from './shop/model/GrowthPrintOrderPushM';

/**
 * `page` tells the shapes apart. The student page can't open without its push, while the main page
 * takes a record push, a print-order push or neither.
 */
export type GrowthFirstPage = { page: 'GrowthMainPageV'; pushM?: GrowthPushM; printOrderPushM?: GrowthPrintOrderPushM } | { page: 'GrowthStudRecordV'; pushM: GrowthPushM };

function choose(pushArgs: JsonMap | undefined): GrowthFirstPage | EmptyChoice {
  if (!pushArgs) return { page: 'GrowthMainPageV' };
  // The arguments are first read as a general growth push, because its target type decides what
  // else they must hold.
  const pushM = readPush(pushArgs, (m) => GrowthPushM.fromJson(m), 'growth');
  if (!pushM) return EMPTY_CHOICE;
  const type = pushTargetOf(pushM.targetType, 'growth');
  if (type === undefined) return EMPTY_CHOICE;
  switch (type) {
    case PushTargetType.targetTypeGrowthRecord:
      // An empty `studNo` counts as none: the main page opens instead and still receives the push.
      return pushM.studNo ? { page: 'GrowthStudRecordV', pushM } : { page: 'GrowthMainPageV', pushM };
    case PushTargetType.targetTypeGrowthPrintOrder: {
      // The same arguments are read a second time in the print-order shape; if that fails, nothing
      // is opened, not even the plain main page.
      const printOrderPushM = readPush(pushArgs, (m) => GrowthPrintOrderPushM.fromJson(m), 'growth print-order');
      return printOrderPushM ? { page: 'GrowthMainPageV', printOrderPushM } : EMPTY_CHOICE;
    }
    case PushTargetType.targetTypeCustomContactBookV3New:
    case PushTargetType.targetTypeCustomContactBookV3ParentReply:
    case PushTargetType.targetTypeCustomContactBookV3Review:
    case PushTargetType.targetTypeCustomContactBookV3TeacherReply:
    case PushTargetType.targetTypeCustomContactBookV3Returned:
    case PushTargetType.targetTypeCustomContactBookV3Approved:
      // These contact-book targets have no page here. Listing them keeps them out of the default
      // branch and its `unreachablePush`.
      return EMPTY_CHOICE;
    default:
      return unreachablePush(type);
  }
}

/**
 * Imported on call, so the page table loads only when a first page is needed; repeated calls reuse
 * the loaded module.
 */
const table = () => import('./router/GrowthRouters');
const firstData = () => import('./api/growthFirstData');

export const growthFeature: Feature<GrowthFirstPage> = {
  initModules: [AppInitModule.growthFileModule],
  config: async () => new (await import('./GrowthModuleConfig')).GrowthModuleConfig(),
  choose: (_module, pushArgs) => choose(pushArgs),
  firstPages: {
    GrowthMainPageV: {
      load: () => table().then((m) => m.GrowthPages.GrowthMainPageV),
      imports: { table, page: () => import('./records/page/GrowthMainPageV'), data: firstData },
      // Uses the same `firstData` import as the entry above, so the settings request can start
      // without waiting for the page's own code.
      prefetch: () => firstData().then((m) => m.prefetchGrowthSetting()),
      props: (c) => ({ pushM: c.pushM, printOrderPushM: c.printOrderPushM }),
    },
    GrowthStudRecordV: {
      load: () => table().then((m) => m.GrowthPages.GrowthStudRecordV),
      imports: { table, page: () => import('./records/page/GrowthStudRecordV') },
      // `pushM` is always set here, since `choose` picks this page only for a push with a student.
      props: (c) => ({ pushM: c.pushM }),
    },
  },
};
