// What the parent's verification page says about a checklist, apart from drawing it.
import { trustedWebSource } from '@/common/util/imageSource';
import type { ChildCheckDetailModel, Question } from '../../model/CdclCheckModels';
import { cdclParentStr } from '../../CdclParentStr';

const s = (k: string) => cdclParentStr.get(k);

/** An absent answer or correct answer counts as a value of its own: absent and false differ. */
export const answerDiffers = (q: Question) => q.answerResult !== q.correctAnswer;

export const questionLabel = (no: number | undefined) => `${s('questionNoBefore')}${no ?? ''}${s('questionNoAfter')}`;

export function concernText(d: ChildCheckDetailModel): string {
  const numbers = (d.questionList ?? []).filter(answerDiffers).map((q) => questionLabel(q.no));
  return numbers.length > 0 ? `${s('questionOfConcern')}\n${numbers.join('、')}` : s('questionOfNoConcern');
}

/** The line under the concern text, and whether the pen icon stands before it. */
export function reviewStatusLine(d: ChildCheckDetailModel): { pen: boolean; text: string } {
  const type = d.parentReviewType;
  if (!d.parentReviewed) return { pen: true, text: type === 1 ? s('clickButtonToSign') : type === 0 ? s('clickButtonToReview') : '' };
  const time = d.parentReviewTime ?? '';
  return { pen: false, text: type === 1 ? `${s('parentSigned')} ${time}` : type === 0 ? `${s('parentReviewed')} ${time}` : '' };
}

/** The footer: sign when the school asks for a signature, else confirm reading; none once reviewed. */
export function footerOf(d: ChildCheckDetailModel): { sign: boolean; label: string; hint?: string } | undefined {
  if (d.parentReviewed) return undefined;
  return d.parentReviewType === 1 ? { sign: true, label: s('confirmToSign'), hint: s('signatureThenComplete') } : { sign: false, label: s('confirmToReviewed') };
}

/** The stored signature as an image source: Base64 PNG text, an inline PNG or JPEG, or a web address; else none. */
export function signatureSrc(image: string | undefined): string | undefined {
  if (!image) return undefined;
  if (/^https?:/i.test(image)) return trustedWebSource(image);
  if (/^data:image\/(png|jpeg);base64,/i.test(image)) return image;
  return /^[A-Za-z0-9+/=\s]+$/.test(image) ? `data:image/png;base64,${image.replace(/\s/g, '')}` : undefined;
}
