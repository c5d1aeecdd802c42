/*
 * Exercises the two page-filling requests of BaseRepository without a network. A request is a
 * closure that resolves to a response built here or rejects, and the outcome is read back from the
 * page data of the view model the call resolves to. The repository is shared by the tests, while a
 * fresh view model per call keeps results from leaking between them.
 */
import { describe, expect, it } from 'vitest';
import { ModuleKit } from '../helper/ModuleKit';
import { NotifierResultType } from '../mvvm/NotifierResultType';
import { PageDataModel } from '../mvvm/PageDataModel';
import { ApiResult } from '../net/ApiResult';
import type { ApiResponse } from '../net/ApiClient';
import { RequestError, RequestErrorKind } from '../net/RequestError';
import { ClassListModel } from '../../module/common/model/ClassListModel';
import { BasePagingModel } from '../paging/BasePagingModel';
import { BaseRepository } from './BaseRepository';

/**
 * Echoes unknown keys, so just the receive-timeout text is real; the transport row expects it
 * after the error kind in brackets.
 */
const str = { get: (k: string) => (k === 'receiveTimeout' ? '接收逾時' : k), fill: (k: string) => k };
const repo = new BaseRepository(new ModuleKit('cdcl', 'CDCL', str));
const vm = () => ({ pageDataModel: new PageDataModel() });
/**
 * Puts one code in both the outer response and the inner ApiResult. The repository judges the
 * outer one, and the payload sits two levels down, at `res.data.data`. Passing 500 builds a
 * refusal.
 */
const ok = (code: number, msg: string, data: unknown): ApiResponse => ({ statusCode: code, statusMessage: msg, data: new ApiResult(code === 200, code, msg, undefined, data) });

describe('httpPageRequest', () => {
  it.each([
    ['a result code other than 200', async () => ok(500, 'x', null), NotifierResultType.unauthorized, 'x'],
    ['data null', async () => ok(200, '', null), NotifierResultType.fail, undefined],
    [
      'a transport failure',
      async () => Promise.reject(new RequestError(RequestErrorKind.receiveTimeout, { method: 'GET', url: '/a' })),
      NotifierResultType.requestError,
      '[RequestErrorKind.receiveTimeout] 接收逾時',
    ],
    ['a model of the wrong shape', async () => ok(200, '', { classList: [1] }), NotifierResultType.fail, undefined],
  ])('%s', async (_n, request, type, message) => {
    const v = await repo.httpPageRequest(request, ClassListModel.fromJson, vm());
    expect(v.pageDataModel.resultType).toBe(type);
    // A row with an undefined message leaves the text unchecked, because there it comes from
    // whatever error the reading step threw.
    if (message !== undefined) expect(v.pageDataModel.message).toBe(message);
  });

  it('fills the data on success', async () => {
    const v = await repo.httpPageRequest(async () => ok(200, 'OK', { classList: [{ classNo: 'C1' }] }), ClassListModel.fromJson, vm());
    expect(v.pageDataModel.resultType).toBe(NotifierResultType.success);
    expect((v.pageDataModel.data as ClassListModel).classList?.[0].classNo).toBe('C1');
  });

  it('does nothing to a view model without page data', async () => {
    const v = await repo.httpPageRequest(async () => ok(500, 'x', null), ClassListModel.fromJson, { pageDataModel: null });
    expect(v.pageDataModel).toBeNull();
  });
});

describe('httpPagingRequest', () => {
  // Assigns onto a real BasePagingModel rather than returning a literal, which the instance check
  // below depends on.
  const paging = (m: Record<string, unknown>) => Object.assign(new BasePagingModel(), { curPage: m.curPage, total: m.total, datas: [] });

  it('marks the page data as paged and copies the paging numbers', async () => {
    const v = await repo.httpPagingRequest(async () => ok(200, '', { curPage: 2, total: 31 }), paging, vm());
    expect(v.pageDataModel).toMatchObject({ resultType: NotifierResultType.success, isPaging: true, curPage: 2, total: 31 });
    expect(v.pageDataModel.data).toBeInstanceOf(BasePagingModel);
  });

  it('reads no data without a page data model', async () => {
    let read = false;
    await repo.httpPagingRequest(
      async () => ok(200, '', null),
      (m) => ((read = true), paging(m)),
      { pageDataModel: null },
    );
    expect(read).toBe(false);
  });
});
