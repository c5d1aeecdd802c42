// The thirteen age stages of a checklist; a stage's number of months is its value on the wire
// ("enumCheckStage", "maxEnumCheckStage").
import '../images';
import { cdclKit } from '../CdclKit';

export interface AgeStageInfo {
  readonly months: number;
  /** The stage selector's icon: "assets/images/" + icon + ".svg", 16 by 16. */
  readonly icon: 'ic_little_baby' | 'ic_baby';
  /** The string key of its text. */
  readonly key: string;
}

const stage = (months: number, key: string): AgeStageInfo => ({ months, icon: months <= 12 ? 'ic_little_baby' : 'ic_baby', key });

export const EnumChecklistAgeStage = {
  fourM: stage(4, 'fourMonth'),
  sixM: stage(6, 'sixMonth'),
  nineM: stage(9, 'nineMonth'),
  twelveM: stage(12, 'twelveMonth'),
  fifteenM: stage(15, 'fifteenMonth'),
  eighteenM: stage(18, 'eighteenMonth'),
  twentyFourM: stage(24, 'twentyFourMonth'),
  thirtyM: stage(30, 'thirtyMonth'),
  thirtySixM: stage(36, 'thirtySixMonth'),
  fortyTwoM: stage(42, 'fortyTwoMonth'),
  fortyEightM: stage(48, 'fortyEightMonth'),
  sixtyM: stage(60, 'sixtyMonth'),
  seventyTwoM: stage(72, 'seventyTwoMonth'),
} as const;
export type EnumChecklistAgeStage = (typeof EnumChecklistAgeStage)[keyof typeof EnumChecklistAgeStage];

/** Declaration order, youngest first. */
export const AGE_STAGES: readonly EnumChecklistAgeStage[] = Object.values(EnumChecklistAgeStage);

/** Raised for a number of months that names no stage. */
export class InvalidAgeStageError extends RangeError {
  constructor(readonly months: number) {
    super(`Invalid EnumChecklistAgeStage value: ${months}`);
    this.name = 'ArgumentError';
  }
}

export const EnumChecklistAgeStageExt = {
  /** The stage of that many months; any other number throws `InvalidAgeStageError`. */
  fromValue(months: number): EnumChecklistAgeStage {
    const s = AGE_STAGES.find((x) => x.months === months);
    if (!s) throw new InvalidAgeStageError(months);
    return s;
  },
  /** The stage's text in the current language ("0歲4個月", "0 years 4 months"). */
  stringValue(s: EnumChecklistAgeStage): string {
    return cdclKit.str.get(s.key);
  },
  iconPath(s: EnumChecklistAgeStage): string {
    return `assets/images/${s.icon}.svg`;
  },
  text(s: EnumChecklistAgeStage): string {
    const name = Object.keys(EnumChecklistAgeStage).find((k) => EnumChecklistAgeStage[k as keyof typeof EnumChecklistAgeStage] === s);
    return `EnumChecklistAgeStage.${name}`;
  },
};
