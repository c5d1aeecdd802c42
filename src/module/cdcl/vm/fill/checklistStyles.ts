// The colours of the question chips and of the yes and no buttons, worked out from one question.
// Values, not theme tokens: they are the view model's state, which the page compares and shows on
// its chips (`data-chip-bg`).
import type { StudDevelopmentAssessmentModel } from '../../model/CdclCheckModels';

export const FillColors = {
  teal: '#0ABBB5',
  grey: '#666666',
  lightGrey: '#F2F2F2',
  lightBlue: '#C4EAFC',
  pink: '#FFD0D0',
  white: '#FFFFFF',
  transparent: 'transparent',
} as const;

export interface ChecklistQuestionStyle {
  textColor: string;
  backgroundColor: string;
  borderColor: string;
  fontSize: number;
  fontWeight: number;
}

export interface ChecklistAnswerStyle {
  yesBackgroundColor: string;
  yesTextColor: string;
  noBackgroundColor: string;
  noTextColor: string;
}

const C = FillColors;

export const INITIAL_ANSWER_STYLE: ChecklistAnswerStyle = { yesBackgroundColor: C.white, yesTextColor: C.teal, noBackgroundColor: C.white, noTextColor: C.teal };

const OUTSIDE: ChecklistQuestionStyle = { textColor: C.grey, backgroundColor: C.lightGrey, borderColor: C.transparent, fontSize: 16, fontWeight: 400 };

/** The chip of question `i` while question `shown` is on screen. */
export function questionStyle(list: readonly StudDevelopmentAssessmentModel[], i: number, shown: number): ChecklistQuestionStyle {
  const q = list[i];
  if (!q) return OUTSIDE;
  const background = q.answerResult === undefined ? C.lightGrey : q.answerResult === q.correctAnswer ? C.lightBlue : C.pink;
  return i === shown
    ? { textColor: C.teal, backgroundColor: background, borderColor: C.teal, fontSize: 18, fontWeight: 700 }
    : { textColor: C.grey, backgroundColor: background, borderColor: C.transparent, fontSize: 16, fontWeight: 400 };
}

export function sameQuestionStyle(a: ChecklistQuestionStyle, b: ChecklistQuestionStyle): boolean {
  return a.textColor === b.textColor && a.backgroundColor === b.backgroundColor && a.borderColor === b.borderColor && a.fontSize === b.fontSize && a.fontWeight === b.fontWeight;
}

export function sameStyleList(a: readonly ChecklistQuestionStyle[], b: readonly ChecklistQuestionStyle[]): boolean {
  return a.length === b.length && a.every((s, i) => sameQuestionStyle(s, b[i]));
}

export function sameAnswerStyle(a: ChecklistAnswerStyle, b: ChecklistAnswerStyle): boolean {
  return a.yesBackgroundColor === b.yesBackgroundColor && a.yesTextColor === b.yesTextColor && a.noBackgroundColor === b.noBackgroundColor && a.noTextColor === b.noTextColor;
}

/**
 * The two buttons: the chosen one teal with white text; one not chosen has teal text and is pink when
 * it is the wrong answer. Without a correct answer only the chosen button is marked (both white
 * otherwise), so a given answer always shows.
 */
export function answerStyle(answerResult: boolean | undefined, correctAnswer: boolean | undefined): ChecklistAnswerStyle {
  const button = (isYes: boolean) => {
    if (answerResult === isYes) return { fill: C.teal, text: C.white };
    const wrong = correctAnswer !== undefined && correctAnswer !== isYes;
    return { fill: wrong ? C.pink : C.white, text: C.teal };
  };
  const y = button(true);
  const n = button(false);
  return { yesBackgroundColor: y.fill, yesTextColor: y.text, noBackgroundColor: n.fill, noTextColor: n.text };
}
