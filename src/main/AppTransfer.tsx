// The first page of the module the host asked for, chosen by the user level and the push payload.
// Each module's pages load lazily, so opening one module downloads none of the others' code.
import { Suspense } from 'react';
import { AppInitModule } from '../common/config/AppInitModule';
import type { JsonMap } from '../common/util/json';
import { debugLog } from '../common/util/log';
import { PreferencesUtil } from '../common/service/PreferencesUtil';
import { EnumUserLevel, isSchoolStaff } from '../module/common/enums/EnumUserLevel';
import { PushTargetType, PushTargetTypeExt } from '../module/common/enums/PushTargetType';
import { CbPushM } from '../module/contactBook/model/CbPushM';
import { GrowthPushM } from '../module/growthFile/model/GrowthPushM';
import { GrowthPrintOrderPushM } from '../module/growthFile/model/GrowthPrintOrderPushM';
import { CdclPages } from '../module/cdcl/router/CdclRouters';
import { CbPages } from '../module/contactBook/router/CbRouters';
import { GrowthPages } from '../module/growthFile/router/GrowthRouters';
import { CtPages } from '../module/ct/router/CtRouters';
import { EmptyPage } from '../common/view/EmptyPage';

export interface AppTransferProps {
  initModule: AppInitModule;
  pushArgs: JsonMap | undefined;
}

export type FirstPage =
  | { page: 'CdclSchoolMainPageView'; pushArgs: JsonMap | undefined }
  | { page: 'CdclDevelopmentChecklistView'; pushArgs: JsonMap | undefined }
  | { page: 'CbClassListPageV' }
  | { page: 'CbChildListPageV' }
  | { page: 'CbPersonEditPageV'; pushM: CbPushM }
  | { page: 'CbStudListPageV'; pushM: CbPushM }
  | { page: 'GrowthMainPageV'; pushM?: GrowthPushM; printOrderPushM?: GrowthPrintOrderPushM }
  | { page: 'GrowthStudRecordV'; pushM: GrowthPushM }
  | { page: 'ContractClassListPageView' }
  | { page: 'ContractListPageView' }
  | { page: 'empty' };

const EMPTY: FirstPage = { page: 'empty' };

/** The decision alone; a contact-book payload of the wrong shape throws (the error view shows). */
export function chooseFirstPage(initModule: AppInitModule, pushArgs: JsonMap | undefined, userLevel = PreferencesUtil.getUserLevel): FirstPage {
  switch (initModule) {
    case AppInitModule.cdclSchoolModule:
      return { page: 'CdclSchoolMainPageView', pushArgs };
    case AppInitModule.cdclParentModule:
      return { page: 'CdclDevelopmentChecklistView', pushArgs };
    case AppInitModule.contactBookModule:
      return cbModulePage(pushArgs, userLevel);
    case AppInitModule.growthFileModule:
      return growthModulePage(pushArgs);
    case AppInitModule.contractModule:
      return isSchoolStaff(userLevel()) ? { page: 'ContractClassListPageView' } : { page: 'ContractListPageView' };
  }
}

function cbModulePage(pushArgs: JsonMap | undefined, userLevel: () => number): FirstPage {
  // An empty map counts as a payload (one without a push type).
  if (!pushArgs) return userLevel() === EnumUserLevel.parent ? { page: 'CbChildListPageV' } : { page: 'CbClassListPageV' };
  const pushM = CbPushM.fromJson(pushArgs);
  if (pushM.targetType === undefined) {
    debugLog('AppTransfer: contact-book push without targetType');
    return EMPTY;
  }
  let type;
  try {
    type = PushTargetTypeExt.fromCode(pushM.targetType);
  } catch (e) {
    debugLog('AppTransfer:', e);
    return EMPTY;
  }
  switch (type) {
    case PushTargetType.targetTypeCustomContactBookV3New:
    case PushTargetType.targetTypeCustomContactBookV3ParentReply:
    case PushTargetType.targetTypeCustomContactBookV3TeacherReply:
      return { page: 'CbPersonEditPageV', pushM };
    case PushTargetType.targetTypeCustomContactBookV3Review:
    case PushTargetType.targetTypeCustomContactBookV3Returned:
    case PushTargetType.targetTypeCustomContactBookV3Approved:
      return { page: 'CbStudListPageV', pushM };
    case PushTargetType.targetTypeGrowthRecord:
    case PushTargetType.targetTypeGrowthPrintOrder:
      return EMPTY;
    default:
      return unreachable(type);
  }
}

function growthModulePage(pushArgs: JsonMap | undefined): FirstPage {
  if (!pushArgs) return { page: 'GrowthMainPageV' };
  const pushM = GrowthPushM.fromJson(pushArgs);
  if (pushM.targetType === undefined) {
    debugLog('AppTransfer: growth push without targetType');
    return EMPTY;
  }
  let type;
  try {
    type = PushTargetTypeExt.fromCode(pushM.targetType);
  } catch (e) {
    debugLog('AppTransfer:', e);
    return EMPTY;
  }
  switch (type) {
    case PushTargetType.targetTypeGrowthRecord:
      return switchGrowthPage(pushM);
    case PushTargetType.targetTypeGrowthPrintOrder:
      return { page: 'GrowthMainPageV', printOrderPushM: GrowthPrintOrderPushM.fromJson(pushArgs) };
    case PushTargetType.targetTypeCustomContactBookV3New:
    case PushTargetType.targetTypeCustomContactBookV3ParentReply:
    case PushTargetType.targetTypeCustomContactBookV3Review:
    case PushTargetType.targetTypeCustomContactBookV3TeacherReply:
    case PushTargetType.targetTypeCustomContactBookV3Returned:
    case PushTargetType.targetTypeCustomContactBookV3Approved:
      return EMPTY;
    default:
      return unreachable(type);
  }
}

function switchGrowthPage(pushM: GrowthPushM): FirstPage {
  return pushM.studNo ? { page: 'GrowthStudRecordV', pushM } : { page: 'GrowthMainPageV', pushM };
}

function unreachable(v: never): never {
  throw new Error(`unhandled push type ${String(v)}`);
}

function FirstPageView({ choice }: { choice: FirstPage }) {
  switch (choice.page) {
    case 'CdclSchoolMainPageView':
      return <CdclPages.CdclSchoolMainPageView pushArgs={choice.pushArgs} />;
    case 'CdclDevelopmentChecklistView':
      return <CdclPages.CdclDevelopmentChecklistView pushArgs={choice.pushArgs} />;
    case 'CbClassListPageV':
      return <CbPages.CbClassListPageV />;
    case 'CbChildListPageV':
      return <CbPages.CbChildListPageV />;
    case 'CbPersonEditPageV':
      return <CbPages.CbPersonEditPageV pushM={choice.pushM} isFromPush isAutoPublish={false} isApprove={false} />;
    case 'CbStudListPageV':
      return <CbPages.CbStudListPageV pushM={choice.pushM} isFromPush />;
    case 'GrowthMainPageV':
      return <GrowthPages.GrowthMainPageV pushM={choice.pushM} printOrderPushM={choice.printOrderPushM} />;
    case 'GrowthStudRecordV':
      return <GrowthPages.GrowthStudRecordV pushM={choice.pushM} />;
    case 'ContractClassListPageView':
      return <CtPages.ContractClassListPageView />;
    case 'ContractListPageView':
      return <CtPages.ContractListPageView />;
    case 'empty':
      return <EmptyPage />;
  }
}

/** Decides anew on every build, from the same module, payload and stored level. */
export function AppTransfer({ initModule, pushArgs }: AppTransferProps) {
  const choice = chooseFirstPage(initModule, pushArgs);
  return (
    <Suspense fallback={null}>
      {/* Names the choice for tests and debugging; draws no box of its own. */}
      <div data-first-page={choice.page} style={{ display: 'contents' }}>
        <FirstPageView choice={choice} />
      </div>
    </Suspense>
  );
}
