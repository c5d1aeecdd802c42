/** The kind of a push payload, by its code. */
export const PushTargetType = {
  targetTypeCustomContactBookV3New: 90,
  targetTypeCustomContactBookV3ParentReply: 91,
  targetTypeCustomContactBookV3Review: 92,
  targetTypeCustomContactBookV3TeacherReply: 93,
  targetTypeCustomContactBookV3Returned: 94,
  targetTypeCustomContactBookV3Approved: 95,
  targetTypeGrowthRecord: 96,
  targetTypeGrowthPrintOrder: 97,
} as const;
export type PushTargetType = (typeof PushTargetType)[keyof typeof PushTargetType];

export class UnknownTargetTypeError extends RangeError {
  constructor(readonly code: number) {
    super(`Unknown targetType: ${code}`);
    this.name = 'ArgumentError';
  }
}

function fromCodeIn<T extends number>(members: Record<string, T>, code: number): T {
  for (const v of Object.values(members)) if (v === code) return v;
  throw new UnknownTargetTypeError(code);
}

export const PushTargetTypeExt = {
  /** The kind of the code; any other code throws "Unknown targetType: " + code. */
  fromCode: (code: number): PushTargetType => fromCodeIn(PushTargetType, code),
};
