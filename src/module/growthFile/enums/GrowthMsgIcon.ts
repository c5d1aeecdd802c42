import '../images';
/** The icon of the growth message dialog; loading is animated and keeps the dialog open. */
export const GrowthMsgIcon = {
  done: 'done',
  loading: 'loading',
  error: 'error',
  noSelect: 'noSelect',
} as const;
export type GrowthMsgIcon = (typeof GrowthMsgIcon)[keyof typeof GrowthMsgIcon];

export function growthMsgIconPath(icon: GrowthMsgIcon): string {
  switch (icon) {
    case 'done':
      return 'assets/images/refresh_done.svg';
    case 'loading':
      return 'assets/images/refresh_loading.gif';
    case 'error':
      return 'assets/images/refresh_error.svg';
    case 'noSelect':
      return 'assets/images/ic_warning_02.svg';
    default: {
      const never: never = icon;
      throw new Error(`unknown icon ${String(never)}`);
    }
  }
}
