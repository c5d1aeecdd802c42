// Owner: API client. Stub signature; one instance per module kit, created on first use.
import type { ModuleKit } from '../helper/ModuleKit';

export interface ApiResponse {
  /** After conversion: the ApiResult's code; otherwise the HTTP status. */
  statusCode: number;
  statusMessage: string;
  /** An ApiResult when the interceptor converted the body, else the decoded body. */
  data: unknown;
}

export type QueryMap = Record<string, unknown>;

export class ApiClient {
  constructor(readonly kit: ModuleKit) {}
  doGet(_path: string, _query: QueryMap = {}, _opts: { signal?: AbortSignal } = {}): Promise<ApiResponse> {
    throw new Error('not built yet');
  }
  doPost(_path: string, _body: unknown, _opts: { signal?: AbortSignal } = {}): Promise<ApiResponse> {
    throw new Error('not built yet');
  }
  doPut(_path: string, _body: Record<string, unknown>): Promise<ApiResponse> {
    throw new Error('not built yet');
  }
  doDelete(_path: string, _query: QueryMap = {}): Promise<ApiResponse> {
    throw new Error('not built yet');
  }
}
