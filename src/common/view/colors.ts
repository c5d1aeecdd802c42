/** The module's brand colour as a value: the host paints its status bar with it, outside the page's stylesheets. */
export const BRAND = '#0ABBB5';
