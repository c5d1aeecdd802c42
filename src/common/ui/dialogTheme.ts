// The dialog looks of the modules: each theme is a class of the dialog stylesheet (its card, title
// and message) and the measures of its two kinds of dialog button, read by every dialog of the kit.
import type { ButtonProps } from './Button';

/**
 * `house` the shared framework's (corners of 7), `review` the checklist's review dialogs, `batch` the
 * checklist's batch runs, `growth` the growth file's (corners of 15, pill buttons), `ct` the
 * contract's (corners of 12, filled pills), `cb` the contact book's (corners of 4, text buttons).
 */
export type DialogTheme = 'house' | 'review' | 'batch' | 'growth' | 'ct' | 'cb';

/** Button rows: a theme's own, or the growth file's editor and print questions. */
export type DialogButtonTheme = DialogTheme | 'growthEditor' | 'growthPrint';

/** `cancel` the dismissing choice (left), `confirm` the one that goes on (right). */
export type DialogButtonKind = 'cancel' | 'confirm';

type Look = Pick<ButtonProps, 'variant' | 'shape' | 'color' | 'height' | 'minHeight' | 'fontSize' | 'fontWeight' | 'radius' | 'padding'>;

const BRAND = 'var(--kiv-color-brand)';

export const DIALOG_BUTTON_LOOKS: Record<DialogButtonTheme, Record<DialogButtonKind, Look>> = {
  house: {
    cancel: { variant: 'outlined', shape: 'rounded', radius: 4, color: BRAND, height: 40, fontSize: 18 },
    confirm: { variant: 'filled', shape: 'rounded', radius: 4, color: BRAND, height: 40, fontSize: 18 },
  },
  review: {
    cancel: { variant: 'outlined', color: BRAND, minHeight: 40, fontSize: 18, fontWeight: 'bold', padding: '0 8px' },
    confirm: { variant: 'filled', color: BRAND, minHeight: 40, fontSize: 18, fontWeight: 'bold', padding: '0 8px' },
  },
  batch: {
    cancel: { variant: 'outlined', color: BRAND, height: 40, fontSize: 16, fontWeight: 700, padding: '0 8px' },
    confirm: { variant: 'filled', color: BRAND, height: 40, fontSize: 16, fontWeight: 700, padding: '0 8px' },
  },
  growth: {
    cancel: { variant: 'filled', color: 'var(--kiv-color-orange)', height: 40, fontSize: 16 },
    confirm: { variant: 'outlined', color: BRAND, height: 40, fontSize: 16 },
  },
  growthEditor: {
    cancel: { variant: 'outlined', color: 'var(--kiv-color-orange)', height: 40, fontSize: 18, fontWeight: 'bold' },
    confirm: { variant: 'filled', color: BRAND, height: 40, fontSize: 18, fontWeight: 'bold' },
  },
  growthPrint: {
    cancel: { variant: 'outlined', color: 'var(--kiv-color-orange)', height: 40, fontSize: 16 },
    confirm: { variant: 'filled', color: BRAND, height: 40, fontSize: 16 },
  },
  ct: {
    cancel: { variant: 'filled', color: 'var(--kiv-color-silver)', height: 42, fontSize: 16 },
    confirm: { variant: 'filled', color: BRAND, height: 42, fontSize: 16 },
  },
  cb: {
    cancel: { variant: 'plain', shape: 'square', color: 'var(--kiv-cb-accent)', height: 44, fontSize: 16 },
    confirm: { variant: 'plain', shape: 'square', color: 'var(--kiv-cb-accent)', height: 44, fontSize: 16 },
  },
};
