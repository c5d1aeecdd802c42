// Transport failures of the API client, by kind, and their text for pages.
import type { StrCommon } from '../../res/StrCommon';

/**
 * Each value repeats its key, so a kind printed in a message reads like its name in code.
 */
export const RequestErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type RequestErrorKind = (typeof RequestErrorKind)[keyof typeof RequestErrorKind];

export interface FailedRequest {
  method: string;
  /** The full address, without the query string. */
  url: string;
}

export interface FailedResponse {
  status: number;
  statusText: string;
  data: unknown;
}

/**
 * `response` stays undefined when the failure came without one, so check it before reading a
 * status.
 */
export class RequestError extends Error {
  constructor(
    readonly kind: RequestErrorKind,
    readonly request: FailedRequest,
    readonly response?: FailedResponse,
    override readonly cause?: unknown,
  ) {
    // With a response the status is appended, as in `RequestError [badResponse] GET <url> (500)`;
    // without one the text ends at the address.
    super(`RequestError [${kind}] ${request.method} ${request.url}${response ? ` (${response.status})` : ''}`);
    this.name = 'RequestError';
  }
}

export function isRequestError(e: unknown): e is RequestError {
  return e instanceof RequestError;
}

/** "[RequestErrorKind.<kind>] <text>"; a cancelled request reads as unknown. */
export function requestErrorConversionText(e: RequestError, str: StrCommon): string {
  // The tag comes from the mapping, not from `e.kind`, because the two differ for a cancelled
  // request.
  const [tag, key] = tagAndKey(e.kind);
  return `[RequestErrorKind.${tag}] ${str.get(key)}`;
}

/**
 * Pairs the printed tag with the key of its text. The key need not match the kind:
 * `badCertificate` looks up `accessCertificateError`.
 */
function tagAndKey(kind: RequestErrorKind): [RequestErrorKind, string] {
  switch (kind) {
    case RequestErrorKind.connectionTimeout:
      return [kind, 'connectionTimeout'];
    case RequestErrorKind.sendTimeout:
      return [kind, 'sendTimeout'];
    case RequestErrorKind.receiveTimeout:
      return [kind, 'receiveTimeout'];
    case RequestErrorKind.badCertificate:
      return [kind, 'accessCertificateError'];
    case RequestErrorKind.badResponse:
      return [kind, 'validationFailed'];
    case RequestErrorKind.connectionError:
      return [kind, 'connectionIsAbnormal'];
    case RequestErrorKind.cancel:
    case RequestErrorKind.unknown:
      return [RequestErrorKind.unknown, 'unknownError'];
    // A kind added without a case above no longer fits `never`, so type checking fails here.
    default: {
      const never: never = kind;
      return never;
    }
  }
}
