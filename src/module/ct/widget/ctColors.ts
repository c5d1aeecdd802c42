// Colours that carry a meaning in the contract pages, as the theme's tokens.
export const CT_TEAL = 'var(--kiv-ct-teal)';
export const CT_RED = 'var(--kiv-color-red)';
export const CT_BLUE = 'var(--kiv-color-royal-blue)';
export const CT_GREY = 'var(--kiv-color-grey-b5)';
export const CT_ORANGE = 'var(--kiv-color-amber)';
export const CT_BORDER = 'var(--kiv-color-grey-e2)';
export const CT_TEXT = 'var(--kiv-color-grey-33)';
export const CT_HINT = 'var(--kiv-color-grey-99)';
