/*
 * Checks how a failed send is put into words. failureReason takes the outcome, either an answer or
 * a thrown error, and finds the reason, if there is one; failedBecause then joins such a reason to
 * the text naming the failed operation.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../net/ApiResult';
import { RequestError, RequestErrorKind } from '../net/RequestError';
import { JsonTypeError } from '../util/json';
import { failedBecause, failureReason } from './operationFailure';

const request = { method: 'POST', url: 'https://api/x?token=t' };
/**
 * The body decides the wording: a map is read as an envelope for its msg, while a plain string
 * falls back to the transport text.
 */
const answered = (data: unknown) => new RequestError(RequestErrorKind.badResponse, request, { status: 500, statusText: 'Internal Server Error', data });

describe('why a send failed', () => {
  // Undefined means there is nothing worth adding. The success flag of an ApiResult is not
  // consulted, only its message: blank or "OK" in any case counts as no reason.
  it.each<[string, { result?: unknown; error?: unknown }, string | undefined]>([
    ['a refusal', { result: new ApiResult(false, 403, '權限不足') }, '權限不足'],
    ['an answer without "isDone" that says why', { result: new ApiResult(true, 200, '最後一頁不可刪除') }, '最後一頁不可刪除'],
    ['an answer without "isDone" that says only OK', { result: new ApiResult(true, 200, 'OK') }, undefined],
    ['a refusal without words', { result: new ApiResult(false, 500, '  ') }, undefined],
    ['HTTP 500 carrying an envelope', { error: answered({ success: false, code: 500, msg: 'stand-in status 500' }) }, 'stand-in status 500'],
    ['HTTP 502 with an HTML page (never shown)', { error: answered('<html>bad gateway</html>') }, '[RequestErrorKind.badResponse] 驗證失敗'],
    ['a dropped connection', { error: new RequestError(RequestErrorKind.connectionError, request) }, '[RequestErrorKind.connectionError] 連線異常'],
    ['an answer that could not be read', { error: new JsonTypeError('isDone', 'bool?', 'String') }, undefined],
    ['an answer of another kind', { result: true }, undefined],
  ])('%s', (_n, failure, reason) => {
    expect(failureReason(failure)).toBe(reason);
  });

  it('stands under the failure text, or after the given separator; nothing, blanks or the same words add nothing', () => {
    expect(failedBecause('提交失敗', 'stand-in status 500')).toBe('提交失敗\nstand-in status 500');
    expect(failedBecause('儲存失敗', ' 權限不足 ', '：')).toBe('儲存失敗：權限不足');
    // A reason equal to the failure text is dropped, so the same words are not shown twice.
    for (const none of [undefined, null, ' ', '提交失敗']) expect(failedBecause('提交失敗', none)).toBe('提交失敗');
  });
});
