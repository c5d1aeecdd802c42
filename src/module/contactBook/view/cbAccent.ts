/** The contact book's accent, the theme's token. */
export const CB_ACCENT = 'var(--kiv-cb-accent)';
