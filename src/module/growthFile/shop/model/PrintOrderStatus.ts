// A print order's life cycle as the server reports it; the module only reads it. Labels exist in
// Traditional Chinese only. One colour table serves chips, row labels and the detail's pill.
export interface PrintOrderStatus {
  readonly name: 'unpaid' | 'filled' | 'received' | 'printOrdered' | 'preparing' | 'shipped' | 'delivered' | 'refunded' | 'cancelled' | 'overdue';
  readonly value: number;
  readonly label: string;
}

const make = (name: PrintOrderStatus['name'], value: number, label: string): PrintOrderStatus => ({ name, value, label });

export const PrintOrderStatus = {
  unpaid: make('unpaid', 0, '未付款'),
  filled: make('filled', 1, '已回填'),
  received: make('received', 2, '已收款'),
  printOrdered: make('printOrdered', 3, '印刷下單'),
  preparing: make('preparing', 4, '備貨中'),
  shipped: make('shipped', 5, '已出貨'),
  delivered: make('delivered', 6, '已收貨'),
  refunded: make('refunded', 7, '退款'),
  cancelled: make('cancelled', 8, '不成立'),
  overdue: make('overdue', 9, '繳費逾期'),
} as const;

export const printOrderStatuses: readonly PrintOrderStatus[] = Object.values(PrintOrderStatus);

/** The member of that value; unpaid for an absent or unknown value. */
export function printOrderStatusOf(value: number | undefined | null): PrintOrderStatus {
  return printOrderStatuses.find((s) => s.value === value) ?? PrintOrderStatus.unpaid;
}

/** The status chips, in their order: no chip for printOrdered, overdue before cancelled. */
export const printOrderChips: readonly PrintOrderStatus[] = ['unpaid', 'filled', 'received', 'preparing', 'shipped', 'delivered', 'refunded', 'overdue', 'cancelled'].map(
  (n) => PrintOrderStatus[n as PrintOrderStatus['name']],
);

export interface StatusColors {
  readonly background: string;
  readonly text: string;
  readonly border: string;
}

const blue: StatusColors = { background: 'var(--kiv-color-ice)', text: 'var(--kiv-color-sky)', border: 'var(--kiv-color-sky-soft)' };
const teal: StatusColors = { background: 'var(--kiv-color-mint-strong)', text: 'var(--kiv-color-teal)', border: 'var(--kiv-color-teal-soft)' };
const orange: StatusColors = { background: 'var(--kiv-color-peach)', text: 'var(--kiv-color-orange)', border: 'var(--kiv-color-salmon)' };

export const printOrderStatusColors: Record<PrintOrderStatus['name'], StatusColors> = {
  unpaid: blue,
  filled: blue,
  received: { background: 'var(--kiv-color-ice)', text: 'var(--kiv-color-cobalt)', border: 'var(--kiv-color-cornflower)' },
  printOrdered: teal,
  shipped: teal,
  preparing: { background: 'var(--kiv-color-lavender)', text: 'var(--kiv-color-violet)', border: 'var(--kiv-color-violet)' },
  delivered: { background: 'var(--kiv-color-lime-pale)', text: 'var(--kiv-color-leaf)', border: 'var(--kiv-color-lime)' },
  refunded: orange,
  overdue: orange,
  cancelled: { background: 'var(--kiv-color-grey-99)', text: 'var(--kiv-color-grey-66)', border: 'var(--kiv-color-grey-66)' },
};
