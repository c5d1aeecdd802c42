// How a failed page request reads on the page.
import { NotifierResultType } from './NotifierResultType';
import { JsonTypeError } from '../util/json';
import { RequestError, requestErrorConversionText } from '../net/RequestError';
import { StrTable, createStrTable, type StrCommon } from '../../res/StrCommon';
import { transportStrEntries } from '../../res/common/StrShared';

/** How a failed page request is shown: the state and the message after the failure label. */
export type ErrorDescriber = (error: unknown, str?: StrCommon) => { resultType: NotifierResultType; message: string };

// The failure-kind texts are the same in every module that has them; modules without them still
// show a transport failure in words rather than as key names.
const transportStr = createStrTable(transportStrEntries);
// Describing a failure must not fail in turn when the language cannot be read.
const transportStrDefault = new StrTable(transportStrEntries, () => 0);

function transportText(error: RequestError, str: StrCommon): string {
  try {
    return requestErrorConversionText(error, str);
  } catch {
    return requestErrorConversionText(error, transportStrDefault);
  }
}

/**
 * Transport failures of the HTTP client show as "[RequestErrorKind.<kind>] <text>" (the request's
 * address stays out of the page); anything else is a plain failure with the error's text.
 */
export const describePageError: ErrorDescriber = (error, str = transportStr) => {
  if (error instanceof JsonTypeError) return { resultType: NotifierResultType.fail, message: error.message };
  if (error instanceof RequestError) {
    return { resultType: NotifierResultType.requestError, message: transportText(error, str) };
  }
  if (error instanceof Error && error.name === 'RequestError') {
    return { resultType: NotifierResultType.requestError, message: error.message };
  }
  return { resultType: NotifierResultType.fail, message: error instanceof Error ? error.message : String(error) };
};
