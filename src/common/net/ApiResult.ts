// The envelope of every API response.
import { isJsonMap, readBoolOrNull, readIntOrNull, readTextOrNull, type JsonMap } from '../util/json';

export class ApiResult<T = unknown> {
  constructor(
    public success = false,
    public code = 0,
    public msg = '',
    public token?: string,
    public data?: T,
  ) {}

  /** Reads a decoded body; a body that is not a map gives a failed result, a wrong-typed key throws. */
  static fromJson(v: unknown): ApiResult {
    if (!isJsonMap(v)) return new ApiResult(false, -1, 'Invalid response format');
    const code = readIntOrNull(v, 'code');
    const success = readBoolOrNull(v, 'success') ?? code === 1;
    const msg = readTextOrNull(v, 'msg') ?? readTextOrNull(v, 'message') ?? '';
    const token = readTextOrNull(v, 'token');
    const data = v.data ?? v.value ?? undefined;
    return new ApiResult(success, code ?? 0, msg, token, data === null ? undefined : data);
  }

  toJson(): JsonMap {
    return { success: this.success, code: this.code, msg: this.msg, token: this.token ?? null, data: this.data ?? null };
  }

  toString(): string {
    return `ApiResult{success: ${this.success}, code: ${this.code}, msg: ${this.msg}, token: ${plain(this.token)}, data: ${plain(this.data)}}`;
  }

  /** The server reports the requested operation as done ("data" is a map whose "isDone" is true). */
  get isDone(): boolean {
    return isJsonMap(this.data) ? (readBoolOrNull(this.data, 'isDone') ?? false) : false;
  }
}

/** A value's plain text form: texts bare, maps as {key: value}, lists as [a, b], absent as null. */
function plain(x: unknown): string {
  if (x === undefined || x === null) return 'null';
  if (Array.isArray(x)) return `[${x.map(plain).join(', ')}]`;
  if (typeof x === 'object')
    return `{${Object.entries(x)
      .map(([k, v]) => `${k}: ${plain(v)}`)
      .join(', ')}}`;
  return String(x);
}

/** The data of a response as an ApiResult; an unconverted response is a failure of the caller's request. */
export function asApiResult(data: unknown): ApiResult {
  if (data instanceof ApiResult) return data;
  throw new TypeError(`type '${data === null ? 'Null' : typeof data}' is not a subtype of type 'ApiResult<dynamic>'`);
}
