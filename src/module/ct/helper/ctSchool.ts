// The school side's shared rules: the school year and who may review.
import { EnumUserLevel } from '../../common/enums/EnumUserLevel';

/** Republic of China years; a school year begins on 1 August. */
export function currentSchoolYear(now: Date = new Date()): number {
  return now.getFullYear() - (now.getMonth() + 1 >= 8 ? 1911 : 1912);
}

/**
 * Approving, batch approving and returning are a director's; any other level, a missing one
 * included, has no review rights. The server checks the same on every such request.
 */
export function hasReviewRights(userLevel: number): boolean {
  return userLevel === EnumUserLevel.director;
}
