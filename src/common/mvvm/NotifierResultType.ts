/** The load state of a page's data. A page data model starts in `loading`. */
export const NotifierResultType = {
  notCheck: 'notCheck',
  loading: 'loading',
  success: 'success',
  unauthorized: 'unauthorized',
  requestError: 'requestError',
  fail: 'fail',
} as const;
export type NotifierResultType = (typeof NotifierResultType)[keyof typeof NotifierResultType];
