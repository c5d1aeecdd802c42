// Owner: API client. Stub signature; the full reader/writer lands with the API client.
export class ApiResult<T = unknown> {
  constructor(
    public success = false,
    public code = 0,
    public msg = '',
    public token?: string,
    public data?: T,
  ) {}
  static fromJson(_v: unknown): ApiResult {
    throw new Error('not built yet');
  }
  /** The server reports the requested operation as done ("data" is a map whose "isDone" is true). */
  get isDone(): boolean {
    return false;
  }
}
