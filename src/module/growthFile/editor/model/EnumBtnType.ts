/** The handle pressed on a selected layer. */
export const EnumBtnType = {
  close: 'close',
  scaleRotate: 'scaleRotate',
} as const;
export type EnumBtnType = (typeof EnumBtnType)[keyof typeof EnumBtnType];
