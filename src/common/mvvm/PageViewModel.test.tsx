/*
 * Checks the page model a view model gets without creating it: its starting state for each
 * declared option, its replacement when a page starts over, and its absence after disposal. The
 * model is made on first read, which here happens inside onCreate.
 */
import { describe, it, expect } from 'vitest';
import { render } from '@testing-library/react';
import { NotifierResultType } from './NotifierResultType';
import { PageViewModel, type PageModelOptions } from './PageViewModel';
import { usePageViewModel } from './usePageViewModel';
import type { PageDataModel } from './PageDataModel';

// What each view model saw of its page model when its onCreate ran.
interface Seen {
  resultType: NotifierResultType;
  isCustomEmptyView: boolean;
  data: unknown;
}

/**
 * Builds a subclass per option set, since the options are a declared field and not a constructor
 * argument.
 */
function declaring(options: PageModelOptions | undefined) {
  return class extends PageViewModel {
    /**
     * Set only after the base constructor has finished, so a page model built in that constructor
     * would miss these options.
     */
    protected override readonly pageModelOptions: PageModelOptions = options ?? {};
    seen: Seen | null = null;
    onCreate(): void {
      const pdm = this.pageDataModel;
      // Copies the values at this moment, because the model itself can change afterwards.
      this.seen = pdm && { resultType: pdm.resultType, isCustomEmptyView: pdm.isCustomEmptyView, data: pdm.data };
    }
    startOver(): PageDataModel {
      return this.renewPageModel();
    }
  };
}

describe('the page model the framework makes before onCreate', () => {
  it.each([
    ['no declaration', undefined, { resultType: NotifierResultType.loading, isCustomEmptyView: false, self: false }],
    ['its own empty view', { isCustomEmptyView: true }, { resultType: NotifierResultType.loading, isCustomEmptyView: true, self: false }],
    ['shown at once', { startsLoaded: true }, { resultType: NotifierResultType.success, isCustomEmptyView: false, self: true }],
    ['both', { isCustomEmptyView: true, startsLoaded: true }, { resultType: NotifierResultType.success, isCustomEmptyView: true, self: true }],
  ])('%s', (_name, options, want) => {
    const VM = declaring(options);
    let vm: InstanceType<typeof VM> | undefined;
    function Page() {
      vm = usePageViewModel(() => new VM());
      return null;
    }
    const { unmount } = render(<Page />);
    // The view model exists only after the render, so the table carries a flag and the expected
    // data is filled in here.
    expect(vm!.seen).toEqual({ resultType: want.resultType, isCustomEmptyView: want.isCustomEmptyView, data: want.self ? vm : null });
    unmount();
  });

  it('is gone after the page ended and is not made again; a page that starts over gets a fresh one', () => {
    const vm = new (declaring({ isCustomEmptyView: true, startsLoaded: true }))();
    vm.onCreate();
    const first = vm.pageDataModel!;
    // Spoils the first model, so a reused one would show fail in place of success.
    first.setResult(NotifierResultType.fail, 'x');
    const fresh = vm.startOver();
    expect(fresh).not.toBe(first);
    expect(vm.pageDataModel).toBe(fresh);
    expect([fresh.resultType, fresh.isCustomEmptyView, fresh.data]).toEqual([NotifierResultType.success, true, vm]);
    vm.onDispose();
    expect(vm.pageDataModel).toBeNull();
    // The getter creates a model only for undefined, not for null; a second read confirms that
    // reading does not bring one back.
    expect(vm.pageDataModel).toBeNull();
  });
});
