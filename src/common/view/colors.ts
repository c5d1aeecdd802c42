/** The module's brand colour. */
export const BRAND = '#0ABBB5';
