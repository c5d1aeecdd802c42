// The two format checks of the contract forms. Each accepts an empty text: whether a field is
// required is the form's own decision. Neither changes what the parent typed.

const MOBILE = /^09\d{8}$/;
const LANDLINE = /^0[2-8]\d{7,8}$/;
const TW_ID = /^[A-Z][12]\d{8}$/;

export const CtValidators = {
  /** A Taiwan mobile (09 and eight digits) or landline number (0, an area digit 2-8, seven or eight digits). */
  twPhone(text: string | null | undefined): string | undefined {
    const t = (text ?? '').trim();
    if (!t) return undefined;
    return MOBILE.test(t) || LANDLINE.test(t) ? undefined : '請輸入正確的台灣電話號碼';
  },

  /** A letter, 1 or 2, and eight digits, in any letter case; no check digit. */
  twId(text: string | null | undefined): string | undefined {
    const t = (text ?? '').trim().toUpperCase();
    if (!t) return undefined;
    return TW_ID.test(t) ? undefined : '請輸入正確的身分證字號';
  },
};
