// The school main page's first page: the school's counts on six cards by the user's level, then every
// class's progress, ten classes a page (a later page that fails keeps what is shown and offers itself
// again). A card opens the class overview on its filter, a class row on
// that class.
import { NotifierPageWidget } from '@/common/mvvm/NotifierPageWidget';
import { usePageViewModel } from '@/common/mvvm/usePageViewModel';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { useNavigator } from '@/router/NavigatorUtil';
import { Class } from '../../common/model/Class';
import { EnumUserLevel } from '../../common/enums/EnumUserLevel';
import { cdclKit } from '../CdclKit';
import { cdclReviewStr } from '../CdclReviewStr';
import { guideDialogs } from '../dialog/guideDialogsOnTap';
import { loadOnUse } from '@/common/ui/loadOnUse';
import { CheckListFilterCode as F } from '../enums/CheckListFilterCode';
import { dashboardCards, formatCount, type StatusCardDef } from '../helper/cdclStatusCards';
import type { SchoolOverviewModel } from '../model/CdclListModels';
import { CdclSchoolDashboardViewModel } from '../vm/CdclSchoolDashboardViewModel';
import type { ClassOverviewArgs } from '../vm/CdclSchoolMainViewModel';
import { ClassProgressItem, DashboardHeader, StatusCardGrid, type StatusCardData } from './DashboardViews';
import { LoadFailed } from '@/common/ui/StateViews';
import { Button } from '@/common/ui/Button';
import './cdclDashboard.css';
import './cdclKitLook.css';
import { cdclPageContext } from '../vm/CdclPageContext';

// Opened by a tap only: not among the first page's scripts.
const signRemindDialog = loadOnUse(() => import('../dialog/CdclSignRemindDialog'), cdclKit.str);

/**
 * No footer colour here: the cards that use this border take it for the footer as well.
 */
const DEFAULT = { border: 'var(--kiv-color-capri)', title: 'var(--kiv-color-ink)', fill: 'var(--kiv-color-grey-f5)' };
const RED = 'var(--kiv-color-red)';

/** The card's colours by its filter code: exception kinds red, returned orange, completed teal. */
function colours(code: number): { border: string; footer: string; title: string; fill: string } {
  // Overdue is the mixed case: only its title is red, while border and footer keep the default.
  // Completed is the one kind with a fill of its own. A code without a case gets the default look.
  switch (code) {
    case F.exceptionAndOverdue:
    case F.exception:
      return { border: RED, footer: RED, title: RED, fill: DEFAULT.fill };
    case F.overdue:
      return { border: DEFAULT.border, footer: DEFAULT.border, title: RED, fill: DEFAULT.fill };
    case F.reviewReturned:
      return { border: 'var(--kiv-color-saffron)', footer: 'var(--kiv-color-saffron)', title: 'var(--kiv-color-saffron)', fill: DEFAULT.fill };
    case F.completed:
      return { border: 'var(--kiv-color-brand)', footer: 'var(--kiv-color-brand)', title: DEFAULT.title, fill: 'var(--kiv-color-ice-pale)' };
    default:
      return { border: DEFAULT.border, footer: DEFAULT.border, title: DEFAULT.title, fill: DEFAULT.fill };
  }
}

/** The director's to-be-reviewed card asks for a signature image first where the school wants one. */
export function needsDirectorSignature(level: number, code: number, overview: SchoolOverviewModel | null): boolean {
  // All four conditions must hold. Without a loaded overview, or with needApproverSign absent, the
  // answer is false and the card opens the class overview as usual. The loose comparison takes a
  // missing signImg like a null one.
  return level === EnumUserLevel.director && code === F.underReview && overview?.needApproverSign === true && overview.signImg == null;
}

/**
 * Both ways out go through onSwitchToClassOverview: a card sends only a status, a class row only a
 * class, so the receiver must cope with either one being absent.
 */
export function CdclSchoolDashboardPageView({ onSwitchToClassOverview }: { onSwitchToClassOverview: (args: ClassOverviewArgs) => void }) {
  const nav = useNavigator();
  const vm = usePageViewModel(() => new CdclSchoolDashboardViewModel(cdclPageContext()));
  const str = cdclKit.str;

  // Called from the builder, so the cards are made anew from the view model's current overview at
  // each rebuild.
  const cardOf = (level: number, d: StatusCardDef): StatusCardData => {
    const o = vm.schoolOverview;
    const c = colours(d.code);
    // The completed card shows a pair: with completedCount 12 and totalCount 40, the two formatted
    // numbers are joined by a slash. Every other card shows the single field its definition names
    // in count. Before an overview is there, formatCount is given undefined.
    const count = d.code === F.completed ? `${formatCount(o?.completedCount)}/${formatCount(o?.totalCount)}` : formatCount(o?.[d.count]);
    return {
      title: str.get(d.titleKey),
      countText: count,
      titleColor: c.title,
      borderColor: c.border,
      footerColor: c.footer,
      fillColor: c.fill,
      testId: `cdcl-card-${d.code}`,
      // When the signature is wanted, the dialog takes the place of the switch: this tap does not
      // go on to the class overview afterwards. The check uses the overview the card was drawn
      // with.
      onTap: () => {
        if (needsDirectorSignature(level, d.code, o)) void signRemindDialog((m) => m.showCdclSignRemindDialog(nav, str.get('hintUploadDirectorSignature')));
        else onSwitchToClassOverview({ status: d.code });
      },
    };
  };

  // The counts and the class list fail separately: a failed overview replaces only the card grid,
  // with its own retry, and the class rows below are still drawn. An empty failure text still
  // counts as a failure, only without a detail line.
  return (
    <NotifierPageWidget
      model={vm.pageDataModel}
      builder={() => {
        // Read inside the builder, so one level decides both which cards appear and whether a tap
        // asks for the signature.
        const level = PreferencesUtil.getUserLevel();
        // The index in a row's key keeps keys distinct when classNo is missing or repeated. Below
        // the rows, a failed page shows its retry in place of the load-more button. While a retry
        // is loading with the old error still set, neither is shown. Both call
        // getClassProgressList.
        return (
          <div data-testid="cdcl-dashboard" className="kiv-cdcl-dashboard">
            <div className="kiv-cdcl-dashboard__top">
              <DashboardHeader onGuide={() => void guideDialogs((m) => m.showCdclGuideDialog(nav))} />
              {vm.overviewFailure === null ? (
                <StatusCardGrid cards={dashboardCards(level).map((d) => cardOf(level, d))} />
              ) : (
                <LoadFailed
                  testId="cdcl-overview-failed"
                  color="var(--kiv-color-red)"
                  padding="16px 24px"
                  text={cdclReviewStr.get('loadFailedRetry')}
                  detail={vm.overviewFailure || undefined}
                  onRetry={() => void vm.reloadOverview()}
                />
              )}
            </div>
            <h2 className="kiv-cdcl-dashboard__subhead">{str.get('classCheckListProgress')}</h2>
            {vm.classRows.map((r, i) => (
              <ClassProgressItem
                key={`${r.classNo ?? ''}-${i}`}
                className={r.className ?? ''}
                progressText={`${r.completedCount ?? 0}/${r.totalCount ?? 0}`}
                onTap={() => onSwitchToClassOverview({ class: new Class(r.classNo, r.className) })}
              />
            ))}
            {vm.moreError !== null && !vm.isLoadingMore && (
              <LoadFailed
                testId="cdcl-class-more-failed"
                color="var(--kiv-color-red)"
                padding="16px 24px"
                text={cdclReviewStr.get('loadFailedRetry')}
                detail={vm.moreError}
                onRetry={() => void vm.getClassProgressList()}
              />
            )}
            {vm.hasMore && vm.moreError === null && (
              <Button variant="plain" shape="square" block padding="16px 0" fontSize={15} color="var(--kiv-color-grey-99)" className="kiv-cdcl-btn-text" onTap={() => void vm.getClassProgressList()}>
                {str.get('loadMore')}
              </Button>
            )}
          </div>
        );
      }}
    />
  );
}
