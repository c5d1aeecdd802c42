import type { GrowthOperator } from '../enums/GrowthOperator';
const BRAND = 'var(--kiv-color-brand)';

export type GrowthAction = () => void;

/** The colours of one card button. */
export interface ButtonColorSet {
  readonly backgroundColor: string;
  readonly borderColor: string;
  readonly textColor: string;
}

/** The four colour sets of growth-file card buttons. */
export const ButtonColorSet = {
  /** Main action. */
  filled: { backgroundColor: BRAND, borderColor: BRAND, textColor: 'var(--kiv-color-white)' },
  /** Viewing. */
  outlined: { backgroundColor: 'var(--kiv-color-white)', borderColor: BRAND, textColor: BRAND },
  /** A rejected file. */
  warning: { backgroundColor: 'var(--kiv-color-orange)', borderColor: 'var(--kiv-color-orange)', textColor: 'var(--kiv-color-white)' },
  /** An overdue file: shown, never acts. */
  disabled: { backgroundColor: 'var(--kiv-color-grey-f2)', borderColor: 'var(--kiv-color-grey-ab)', textColor: 'var(--kiv-color-grey-9a)' },
} as const satisfies Record<string, ButtonColorSet>;

/** The state of one list's batch operation bar. */
export interface GrowthOperateM {
  selectAllEnabled: boolean;
  isSelectAll: boolean;
  onSelectAll?: GrowthAction;
  onDelete?: GrowthAction;
  onAdd?: GrowthAction;
  onSubmit?: GrowthAction;
  onNotify?: GrowthAction;
  onSeal?: GrowthAction;
  onDownload?: GrowthAction;
  onApprove?: GrowthAction;
  onReject?: GrowthAction;
  onCancel?: GrowthAction;
  /** The buttons to show, left to right. */
  btnOrderList: GrowthOperator[];
}

/** The callback of a bar button by its operator. */
export function operateActionOf(m: GrowthOperateM, op: GrowthOperator): GrowthAction | undefined {
  switch (op.name) {
    case 'growthDelete':
      return m.onDelete;
    case 'growthAdd':
      return m.onAdd;
    case 'growthSubmit':
      return m.onSubmit;
    case 'growthNotify':
      return m.onNotify;
    case 'growthSeal':
      return m.onSeal;
    case 'growthDownload':
      return m.onDownload;
    case 'growthApprove':
      return m.onApprove;
    case 'growthReject':
      return m.onReject;
    case 'growthCancel':
      return m.onCancel;
    default: {
      const never: never = op.name;
      throw new Error(`unknown operator ${String(never)}`);
    }
  }
}

/** One button of a growth-file card; a button without an action still gets a no-op. */
export interface GrowthFileCardBtnM {
  /** The label, already in the current language. */
  text: string;
  onTap: GrowthAction;
  colorSet: ButtonColorSet;
}
