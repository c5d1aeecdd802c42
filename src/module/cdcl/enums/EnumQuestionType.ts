// The kind of a question being filled (the value is the member's position).
import { enumText, memberOf } from './enumName';

export const EnumQuestionType = { trueOrFalse: 0, choice: 1, draw: 2, text: 3, number: 4 } as const;
export type EnumQuestionType = (typeof EnumQuestionType)[keyof typeof EnumQuestionType];

export const EnumQuestionTypeExt = {
  /** The member of that value; any other value, or none, is `trueOrFalse`. */
  fromValue(value: number | null | undefined): EnumQuestionType {
    return memberOf(EnumQuestionType, value, EnumQuestionType.trueOrFalse);
  },
  text(t: EnumQuestionType): string {
    return enumText('EnumQuestionType', EnumQuestionType, t);
  },
};
