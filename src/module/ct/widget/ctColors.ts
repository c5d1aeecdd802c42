// Colours that carry a meaning in the contract pages.
import { BRAND } from '../../../common/view/colors';

export const CT_TEAL = BRAND;
export const CT_RED = '#FD3E3E';
export const CT_BLUE = '#1967D2';
export const CT_GREY = '#B5B5B5';
export const CT_ORANGE = '#FF9800';
export const CT_BORDER = '#E2E2E2';
export const CT_TEXT = '#333333';
export const CT_HINT = '#999999';
