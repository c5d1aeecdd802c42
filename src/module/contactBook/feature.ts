// The contact book as the shell sees it: the class list or, for a parent, the child list; a push
// opens the student's entry or the class's student list.
import { EMPTY_CHOICE, type EmptyChoice, type Feature } from '../../common/helper/Feature';
import { AppInitModule } from '../../common/config/AppInitModule';
import type { JsonMap } from '../../common/util/json';
import { EnumUserLevel } from '../common/enums/EnumUserLevel';
import { PushTargetType } from '../common/enums/PushTargetType';
import { pushTargetOf, readPush, unreachablePush } from '../common/pushPayload';
import { CbPushM } from './model/CbPushM';

/**
 * `page` tells the variants apart. The two pages opened by a push carry their `pushM`, which lets
 * the `props` builders below read it without a check.
 */
export type CbFirstPage = { page: 'CbClassListPageV' } | { page: 'CbChildListPageV' } | { page: 'CbPersonEditPageV'; pushM: CbPushM } | { page: 'CbStudListPageV'; pushM: CbPushM };

/**
 * Without a payload the user level picks the page, and it is asked for only then. With one, the
 * payload is read, its target type resolved and the page taken from that; a step that yields
 * nothing gives `EMPTY_CHOICE` rather than falling back to a list.
 */
function choose(pushArgs: JsonMap | undefined, userLevel: () => number): CbFirstPage | EmptyChoice {
  // An empty map counts as a payload (one without a push type).
  if (!pushArgs) return userLevel() === EnumUserLevel.parent ? { page: 'CbChildListPageV' } : { page: 'CbClassListPageV' };
  const pushM = readPush(pushArgs, (m) => CbPushM.fromJson(m), 'contact-book');
  if (!pushM) return EMPTY_CHOICE;
  const type = pushTargetOf(pushM.targetType, 'contact-book');
  // Compared with undefined and not tested for truthiness, so a target type whose value is 0 would
  // still reach the switch.
  if (type === undefined) return EMPTY_CHOICE;
  switch (type) {
    // A new entry or a reply concerns one student, so these open that entry; the review results
    // below open the class's student list.
    case PushTargetType.targetTypeCustomContactBookV3New:
    case PushTargetType.targetTypeCustomContactBookV3ParentReply:
    case PushTargetType.targetTypeCustomContactBookV3TeacherReply:
      return { page: 'CbPersonEditPageV', pushM };
    case PushTargetType.targetTypeCustomContactBookV3Review:
    case PushTargetType.targetTypeCustomContactBookV3Returned:
    case PushTargetType.targetTypeCustomContactBookV3Approved:
      return { page: 'CbStudListPageV', pushM };
    // Known target types that have no page in this feature.
    case PushTargetType.targetTypeGrowthRecord:
    case PushTargetType.targetTypeGrowthPrintOrder:
      return EMPTY_CHOICE;
    default:
      return unreachablePush(type);
  }
}

/**
 * Dynamic imports keep the pages and the data code out of the shell's first load. A module is
 * evaluated once however often it is imported, so the prefetch and the page that later takes the
 * answer share the same early request.
 */
const table = () => import('./router/CbRouters');
const firstData = () => import('./api/cbFirstData');

export const cbFeature: Feature<CbFirstPage> = {
  initModules: [AppInitModule.contactBookModule],
  // The config class is loaded only when the config is asked for, and each call builds a new one.
  config: async () => new (await import('./CbModuleConfig')).CbModuleConfig(),
  choose: (_module, pushArgs, userLevel) => choose(pushArgs, userLevel),
  firstPages: {
    CbClassListPageV: {
      load: () => table().then((m) => m.CbPages.CbClassListPageV),
      imports: { table, page: () => import('./page/CbClassListPageV'), data: firstData },
      // Resolves once the request has been started, not when it is answered, because
      // `prefetchCbMenu` returns nothing. Waiting for this promise does not wait for the menu.
      prefetch: () => firstData().then((m) => m.prefetchCbMenu()),
      props: () => ({}),
    },
    CbChildListPageV: {
      load: () => table().then((m) => m.CbPages.CbChildListPageV),
      imports: { table, page: () => import('./page/CbChildListPageV'), data: firstData },
      prefetch: () => firstData().then((m) => m.prefetchCbChildren()),
      props: () => ({}),
    },
    CbPersonEditPageV: {
      load: () => table().then((m) => m.CbPages.CbPersonEditPageV),
      imports: { table, page: () => import('./page/CbPersonEditPageV') },
      // A push supplies only `pushM`; the other values are fixed for an entry opened this way,
      // whatever the push type was.
      props: (c) => ({ pushM: c.pushM, isFromPush: true, isAutoPublish: false, isApprove: false }),
    },
    CbStudListPageV: {
      load: () => table().then((m) => m.CbPages.CbStudListPageV),
      imports: { table, page: () => import('./page/CbStudListPageV') },
      props: (c) => ({ pushM: c.pushM, isFromPush: true }),
    },
  },
};
