import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/common/net/ApiClient';
import { ApiResult } from '@/common/net/ApiResult';
import type { HasPageDataModel } from '@/common/mvvm/PageDataModel';
import { RequestError, RequestErrorKind } from '@/common/net/RequestError';
import { PreferencesUtil } from '@/common/service/PreferencesUtil';
import { SharedPreferencesService } from '@/common/service/SharedPreferencesService';
import { MemoryStore } from '@/platform/storage/KeyValueStore';
import { ValueNotifier } from '@/common/mvvm/ValueNotifier';
import { StackNavigator } from '@/router/StackNavigator';
import { CdclRepository } from '../api/CdclRepository';
import { cdclKit } from '../CdclKit';
import { StudCheckStatusListModel } from '../model/CdclListModels';
import type { Class } from '../../common/model/Class';
import { ClassCheckListTabView } from './ClassCheckListTabView';

// The pull gesture cannot run without layout: a button stands for a released pull.
vi.mock('antd-mobile', async (original) => ({
  ...(await original<typeof import('antd-mobile')>()),
  PullToRefresh: (await import('@/common/testing/pullToRefreshStandIn')).PullToRefresh,
}));

const at = (hhmm: string) => vi.setSystemTime(new Date(`2024-05-01T${hhmm}:00`));
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const shownTime = () => screen.getByTestId('cdcl-refresh-time').textContent;

beforeEach(async () => {
  SharedPreferencesService.resetForTests();
  await SharedPreferencesService.init({ plain: new MemoryStore(), protected: new MemoryStore() });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.spyOn(PreferencesUtil, 'getEnvLang').mockReturnValue(0);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the class tab time line', () => {
  it('moves only when a pulled reload has succeeded', async () => {
    const answers: (() => Promise<ApiResponse>)[] = [];
    vi.spyOn(CdclRepository.prototype, 'getStudCheckStatusList').mockImplementation(function <V extends HasPageDataModel>(this: CdclRepository, _a: unknown, vm: V, o: { signal?: AbortSignal } = {}) {
      const next = answers.shift() ?? (() => new Promise<ApiResponse>(() => {}));
      return this.httpPagingRequest(next, (m) => StudCheckStatusListModel.fromJson(m), vm, o.signal);
    });
    const rows = async () => ({ statusCode: 200, statusMessage: 'OK', data: new ApiResult(true, 200, 'OK', undefined, { studentList: [] }) }) as ApiResponse;
    const down = async (): Promise<ApiResponse> => {
      throw new RequestError(RequestErrorKind.connectionError, { method: 'GET', path: '/api/cdcl/class-student-list' } as never);
    };
    at('09:00');
    answers.push(rows);
    render(<StackNavigator kit={cdclKit} home={<ClassCheckListTabView classNotifier={new ValueNotifier<Class | null>(null)} />} onBackAtRoot={() => {}} />);
    await settle();
    expect(shownTime()).toBe('最後更新：09:00');

    at('09:05');
    answers.push(down);
    fireEvent.click(screen.getByText('pull'));
    await settle();
    expect(shownTime()).toBe('最後更新：09:00');

    at('09:10');
    answers.push(rows);
    fireEvent.click(screen.getByText('pull'));
    await settle();

    // A pull that has not come back yet shows the time of the last successful one.
    at('09:20');
    fireEvent.click(screen.getByText('pull'));
    await settle();
    expect(shownTime()).toBe('最後更新：09:10');
  });
});
