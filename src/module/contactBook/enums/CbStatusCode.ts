// The statuses of one student's contact-book entry, with the server's codes and their texts and colours.
import { cbKit } from '../CbKit';

/**
 * `code` is the server's number, `fullKey` and `shortKey` are string keys, and the colours are
 * ARGB. Short texts are not unique: `statUnviewed` and `statViewed` share one and differ by grey
 * against blue, and codes 9 and 10 share another and differ by blue against red. Don't identify a
 * status by its short text.
 */
export const CbStatusCode = {
  all: { name: 'all', code: 0, fullKey: 'all', shortKey: 'showAllHeader', color: 0xffb5b5b5, selectedColor: 0xffb5b5b5 },
  statNone: { name: 'statNone', code: 1, fullKey: 'statNone', shortKey: 'statNoneHeader', color: 0xffb5b5b5, selectedColor: 0xff00c8c2 },
  statNew: { name: 'statNew', code: 2, fullKey: 'statNew', shortKey: 'statNewHeader', color: 0xfff59942, selectedColor: 0xff00c8c2 },
  statPendingReview: { name: 'statPendingReview', code: 3, fullKey: 'statPendingReview', shortKey: 'statReviewHeader', color: 0xffb5b5b5, selectedColor: 0xff00c8c2 },
  statReturned: { name: 'statReturned', code: 5, fullKey: 'statReturned', shortKey: 'statReturnedHeader', color: 0xffff0000, selectedColor: 0xff00c8c2 },
  statOverdue: { name: 'statOverdue', code: 6, fullKey: 'statOverdue', shortKey: 'statOverdueHeader', color: 0xffff0000, selectedColor: 0xff00c8c2 },
  statUnviewed: { name: 'statUnviewed', code: 7, fullKey: 'statUnviewed', shortKey: 'statViewedHeader', color: 0xffb5b5b5, selectedColor: 0xffb5b5b5 },
  statViewed: { name: 'statViewed', code: 8, fullKey: 'statViewed', shortKey: 'statViewedHeader', color: 0xff1967d2, selectedColor: 0xff1967d2 },
  statWaitPublished: { name: 'statWaitPublished', code: 9, fullKey: 'statWaitPublished', shortKey: 'statWaitPublishedHeader', color: 0xff1967d2, selectedColor: 0xff00c8c2 },
  statOverdueAndWaitPublished: {
    name: 'statOverdueAndWaitPublished',
    code: 10,
    fullKey: 'statOverdueWaitPublished',
    shortKey: 'statWaitPublishedHeader',
    color: 0xffff0000,
    selectedColor: 0xff00c8c2,
  },
} as const;

/**
 * The type is the union of the table's own entries, so a status is one of these very objects and
 * can be compared with `===`. A copy with equal fields would fail such a test.
 */
export type CbStatusCode = (typeof CbStatusCode)[keyof typeof CbStatusCode];
export type CbStatusName = CbStatusCode['name'];

/**
 * Keeps the order in which the table is written, here ascending by code with 4 absent. Moving an
 * entry in the table moves it here too.
 */
export const cbStatusList: readonly CbStatusCode[] = Object.values(CbStatusCode);

/** ARGB to a CSS colour. */
export function argbCss(argb: number): string {
  // The unsigned shift keeps the top byte positive, since these colours exceed the signed 32-bit
  // range. For 0xfff59942 the alpha is 255 / 255 = 1, giving `#F59942`; for 0x80ff0000 it is 128 /
  // 255, about 0.5, giving the `rgba` form.
  const a = ((argb >>> 24) & 0xff) / 255;
  // Padding restores leading zeros: 0xff00c8c2 leaves `c8c2`, which becomes `00c8c2`. Without it
  // the CSS colour would have too few digits.
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 1 ? `#${rgb.toUpperCase()}` : `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

export const CbStatusCodeExt = {
  /** An unknown code (4, negative, 11 and above) is `statNone`. */
  fromCode(code: number | undefined | null): CbStatusCode {
    // Code 0 finds `all`, not the fallback. Null and undefined equal no code, so they end as
    // `statNone` as well.
    return cbStatusList.find((s) => s.code === code) ?? CbStatusCode.statNone;
  },

  /** The full name; only the overdue status reads differently with review off. */
  fullText(s: CbStatusCode, enableReview: boolean): string {
    // Go by the condition here, not by the key's name: `statOverdueEnableReview` is the text used
    // when review is off. Code 10 is also an overdue status but keeps its one text either way.
    if (s === CbStatusCode.statOverdue) return cbKit.str.get(enableReview ? 'statOverdue' : 'statOverdueEnableReview');
    return cbKit.str.get(s.fullKey);
  },

  displayText(s: CbStatusCode): string {
    return cbKit.str.get(s.shortKey);
  },

  /** ARGB colour of the badge. */
  getClickedBGColor(s: CbStatusCode, selected: boolean): number {
    // For `all`, `statUnviewed` and `statViewed` both colours are the same, so selecting them does
    // not change the badge.
    return selected ? s.selectedColor : s.color;
  },
};

export const CbFileType = { attachment: 0, video: 1, audio: 2, image: 3 } as const;
export type CbFileType = (typeof CbFileType)[keyof typeof CbFileType];

/** The school's publishing and review setting. */
export const CbSetting = {
  autoPublishWithApproval: { name: 'autoPublishWithApproval', review: true, manual: false },
  manualPublishWithApproval: { name: 'manualPublishWithApproval', review: true, manual: true },
  autoPublishNoApproval: { name: 'autoPublishNoApproval', review: false, manual: false },
  manualPublishNoApproval: { name: 'manualPublishNoApproval', review: false, manual: true },
} as const;
export type CbSetting = (typeof CbSetting)[keyof typeof CbSetting];

/**
 * Folds the two switches into one of the four settings; `manual` is the opposite of `autoPublish`.
 * With `autoPublish` true and `enableReview` false the result is `autoPublishNoApproval`.
 */
export function cbSettingOf(autoPublish: boolean, enableReview: boolean): CbSetting {
  if (enableReview) return autoPublish ? CbSetting.autoPublishWithApproval : CbSetting.manualPublishWithApproval;
  return autoPublish ? CbSetting.autoPublishNoApproval : CbSetting.manualPublishNoApproval;
}

export const CbUserPermission = { director: 'director', teacherWithApproval: 'teacherWithApproval', teacherWithoutApproval: 'teacherWithoutApproval' } as const;
export type CbUserPermission = (typeof CbUserPermission)[keyof typeof CbUserPermission];

/** What saving one entry does. */
export const OperationAction = { save: 'save', saveAndPublish: 'saveAndPublish', publish: 'publish', notAllowed: 'notAllowed', notApplicable: 'notApplicable' } as const;
export type OperationAction = (typeof OperationAction)[keyof typeof OperationAction];
