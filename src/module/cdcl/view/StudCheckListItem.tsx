// One checklist of one child as a row: the names, the link to the child's history, the checker, the
// checklist's name and deadline, its status icon and, outside check mode, the action area. In check
// mode (the batch page) the row shows the tick box its list gives it, and a tap on the row ticks or
// unticks it too.
import '../images';
import type { ReactNode } from 'react';
import { AssetIcon } from '@/common/view/AssetIcon';
import { Assets } from '@/res/assets/assets';
import { useNavigator } from '@/router/NavigatorUtil';
import { Button } from '@/common/ui/Button';
import { Card } from '@/common/ui/Card';
import { cdclKit } from '../CdclKit';
import './cdclKitLook.css';
import './cdclLaterLook';
import { ChecklistStatusExt } from '../enums/ChecklistStatus';
import type { StudCheckList } from '../model/CdclListModels';
import { CdclRowActions } from './CdclRowActions';
import type { RowCheckLook } from '@/common/view/SelectableRefreshList';

export interface StudCheckListItemProps {
  classNo: string | undefined;
  item: StudCheckList;
  userLevel: number;
  /** Reloads the list (and its counts) after an action. */
  onRefresh: () => void;
  isCheckMode: boolean;
  /** In check mode: the row's tick box (its list's); a tap on the row asks `onCheckedChanged` to turn it. */
  check?: ReactNode;
  onCheckedChanged?: () => void;
}

/** The batch rows' tick box, named by the child and the checklist. */
export const studCheckRowCheck: RowCheckLook = { mark: (on) => <AssetIcon path={on ? Assets.icCheckC : Assets.icCheckN} width={22} height={22} />, box: 22, stopPropagation: true };
export const studCheckRowName = (item: StudCheckList) => `${item.studentName ?? ''} ${item.checkName ?? ''}`.trim();

export function StudCheckListItem({ classNo, item, userLevel, onRefresh, isCheckMode, check, onCheckedChanged }: StudCheckListItemProps) {
  const nav = useNavigator();
  const str = cdclKit.str;
  const toggle = () => {
    if (!isCheckMode) return;
    onCheckedChanged?.();
  };
  // Checklists may have been added or changed in the history: the list and its counts load again on
  // the way back. The batch page keeps its ticks instead.
  const openHistory = async () => {
    await nav.push('/childChecklistHistory', { classNo, studentNo: item.studentNo, enumCheckStage: item.enumCheckStage });
    if (!isCheckMode) onRefresh();
  };
  return (
    <Card
      testId="cdcl-check-row"
      data-check-id={item.checkId ?? ''}
      // A tap on the row picks it; one on a button in it (the records) is that button's.
      onClick={isCheckMode ? (e) => !(e.target as Element).closest('button') && toggle() : undefined}
      border="var(--kiv-color-grey-d9)"
      fill={item.checkPass === true ? 'var(--kiv-color-white)' : 'var(--kiv-color-petal)'}
      className={isCheckMode ? 'kiv-cdcl-row--pickable' : undefined}
    >
      <div className="kiv-cdcl-row__head">
        {/* The tick is the row's checkbox for assistive technology and the keyboard; a tap anywhere on the row does the same. */}
        {isCheckMode && check}
        <span className="kiv-cdcl-row__name">{`${item.studentName ?? ''} ${item.studentEName ?? ''}`}</span>
        <Button variant="plain" shape="square" padding="0" gap={0} fontSize={14} color="var(--kiv-color-brand)" className="kiv-cdcl-btn-text" onTap={() => void openHistory()}>
          {str.get('viewMoreRecords')}
          <AssetIcon path="assets/images/ic_right_arrow.svg" width={14} height={14} />
        </Button>
      </div>
      <div className="kiv-cdcl-row__info">
        <div className="kiv-cdcl-row__lines">
          <span>{`${str.get('labelChecker')}${item.verifierName ?? ''}`}</span>
          <span>{item.checkName ?? ''}</span>
          <span
            data-role="deadline"
            style={{ color: item.isOverDue === true ? 'var(--kiv-color-red)' : 'var(--kiv-color-grey-66)' }}
          >{`${str.get('checkListDeadline')} ${item.checkDueDate ?? ''}`}</span>
        </div>
        <AssetIcon path={ChecklistStatusExt.assetPath(ChecklistStatusExt.fromValue(item.checkStatus))} width={50} height={50} />
      </div>
      {!isCheckMode && (
        <div className="kiv-cdcl-row__actions">
          <CdclRowActions row={item} classNo={classNo} userLevel={userLevel} onChanged={onRefresh} />
        </div>
      )}
    </Card>
  );
}
