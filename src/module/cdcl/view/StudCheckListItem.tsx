// One checklist of one child as a row: the names, the link to the child's history, the checker, the
// checklist's name and deadline, its status icon and, outside check mode, the action area. In check
// mode (the batch page) a tap on the row ticks or unticks it instead.
import '../images';
import { Check } from '../../../common/ui/Check';
import { AssetIcon } from '../../../common/view/AssetIcon';
import { BRAND } from '../../../common/view/colors';
import { Assets } from '../../../res/assets/assets';
import { useNavigator } from '../../../router/NavigatorUtil';
import { cdclKit } from '../CdclKit';
import { ChecklistStatusExt } from '../enums/ChecklistStatus';
import type { StudCheckList } from '../model/CdclListModels';
import { CdclRowActions } from './CdclRowActions';

export interface StudCheckListItemProps {
  classNo: string | undefined;
  item: StudCheckList;
  userLevel: number;
  /** Reloads the list (and its counts) after an action. */
  onRefresh: () => void;
  isCheckMode: boolean;
  /** In check mode: whether the row is ticked; a tap asks `onCheckedChanged` to turn it. */
  checked?: boolean;
  onCheckedChanged?: () => void;
}

export function StudCheckListItem({ classNo, item, userLevel, onRefresh, isCheckMode, checked = false, onCheckedChanged }: StudCheckListItemProps) {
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
    <div
      data-testid="cdcl-check-row"
      data-check-id={item.checkId ?? ''}
      onClick={isCheckMode ? toggle : undefined}
      style={{ border: '1px solid #D9D9D9', borderRadius: 10, background: item.checkPass === true ? '#fff' : '#FEF0EF', padding: 12, cursor: isCheckMode ? 'pointer' : undefined }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {isCheckMode && (
          // The tick is the row's checkbox for assistive technology and the keyboard; a tap anywhere on the row does the same.
          <Check
            checked={checked}
            label={`${item.studentName ?? ''} ${item.checkName ?? ''}`.trim()}
            onToggle={toggle}
            stopPropagation
            box={22}
            mark={<AssetIcon path={checked ? Assets.icCheckC : Assets.icCheckN} width={22} height={22} />}
          />
        )}
        <span style={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 700, color: '#1F1F39', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {`${item.studentName ?? ''} ${item.studentEName ?? ''}`}
        </span>
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            void openHistory();
          }}
          style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', color: BRAND, fontSize: 14, cursor: 'pointer' }}
        >
          {str.get('viewMoreRecords')}
          <AssetIcon path="assets/images/ic_right_arrow.svg" width={14} height={14} />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8, gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4, fontSize: 14, color: '#666666' }}>
          <span>{`${str.get('labelChecker')}${item.verifierName ?? ''}`}</span>
          <span>{item.checkName ?? ''}</span>
          <span data-role="deadline" style={{ color: item.isOverDue === true ? '#FD3E3E' : '#666666' }}>{`${str.get('checkListDeadline')} ${item.checkDueDate ?? ''}`}</span>
        </div>
        <AssetIcon path={ChecklistStatusExt.assetPath(ChecklistStatusExt.fromValue(item.checkStatus))} width={50} height={50} />
      </div>
      {!isCheckMode && (
        <div style={{ marginTop: 10 }}>
          <CdclRowActions row={item} classNo={classNo} userLevel={userLevel} onChanged={onRefresh} />
        </div>
      )}
    </div>
  );
}
