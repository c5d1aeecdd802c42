// A parent contract's state as the server numbers it, and the school dashboard's three cards with
// the filter codes the student list sends (a numbering of its own).

export interface CtStatusInfo {
  readonly code: number;
  readonly letter: string;
  /** Its colour, a theme token. */
  readonly color: string;
  readonly description: string;
}

export const CtStatusCode = {
  statNone: { code: 0, letter: '未', color: 'var(--kiv-color-grey-b5)', description: '尚未填寫合約資料' },
  statPending: { code: 1, letter: '審', color: 'var(--kiv-color-royal-blue)', description: '已提交審核，校方審核中' },
  statReturned: { code: 2, letter: '退', color: 'var(--kiv-color-scarlet)', description: '校方退回：需修改後重新提交審核' },
  statApproved: { code: 3, letter: '完', color: 'var(--kiv-color-amber)', description: '校方審核通過，可下載完整合約' },
} as const satisfies Record<string, CtStatusInfo>;

export type CtStatusCode = (typeof CtStatusCode)[keyof typeof CtStatusCode];

/** Declaration order: the legend lists them so. */
export const CT_STATUS_CODES: readonly CtStatusCode[] = [CtStatusCode.statNone, CtStatusCode.statPending, CtStatusCode.statReturned, CtStatusCode.statApproved];

export const CtStatusCodeExt = {
  /** The member with that code; any other integer is `statNone`. */
  fromCode(code: number): CtStatusCode {
    return CT_STATUS_CODES.find((s) => s.code === code) ?? CtStatusCode.statNone;
  },
  /** A state held as text (or a nullable integer): unreadable counts as pending review. */
  fromText(text: string | number | null | undefined): CtStatusCode {
    const n = typeof text === 'number' ? text : parseDecimalInt(text);
    return CtStatusCodeExt.fromCode(n ?? 1);
  },
};

/** A decimal integer written as text (blanks around allowed), or undefined. */
export function parseDecimalInt(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

export const CtDashboardCardType = {
  pending: 'pending',
  signing: 'signing',
  completed: 'completed',
} as const;
export type CtDashboardCardType = (typeof CtDashboardCardType)[keyof typeof CtDashboardCardType];

export const CT_DASHBOARD_CARD_TYPES: readonly CtDashboardCardType[] = ['pending', 'signing', 'completed'];

export const CtDashboardCardTypeExt = {
  title(t: CtDashboardCardType): string {
    switch (t) {
      case 'pending':
        return '待審核';
      case 'signing':
        return '家長簽閱中';
      case 'completed':
        return '已完成';
      default: {
        const never: never = t;
        throw new Error(`unknown card ${String(never)}`);
      }
    }
  },
  /** The code the student list sends as "contractStatus". */
  filterCode(t: CtDashboardCardType): number {
    switch (t) {
      case 'pending':
        return 2;
      case 'signing':
        return 1;
      case 'completed':
        return 3;
      default: {
        const never: never = t;
        throw new Error(`unknown card ${String(never)}`);
      }
    }
  },
  is(v: unknown): v is CtDashboardCardType {
    return typeof v === 'string' && (CT_DASHBOARD_CARD_TYPES as readonly string[]).includes(v);
  },
};
