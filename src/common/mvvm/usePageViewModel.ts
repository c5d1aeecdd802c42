import { useEffect, useReducer, useRef } from 'react';
import type { PageState, PageViewModel } from './PageViewModel';
import { BaseModel } from './BaseModel';
import { AppLifecycle, type AppLifecycleState } from '../../platform/lifecycle/appLifecycle';

/** The page's answers to the application's lifecycle (document visibility). */
export interface PageLifecycleHooks {
  onStateChange?(state: AppLifecycleState): void;
  /** Back to the foreground (inactive → resumed). */
  onResume?(): void;
  onInactive?(): void;
  onHide?(): void;
  onShow?(): void;
  onPause?(): void;
  onRestart?(): void;
  onDetach?(): void;
}

interface Holder<VM> {
  vm: VM;
  /** `missed`: a rebuild asked for before the page's first effect, made up for there. */
  handle: { mounted: boolean; missed: boolean; rebuild(): void };
  alive: boolean;
  disposed: boolean;
}

/**
 * The page base: creates the view model once, runs its `onCreate` before the first build, and its
 * `onDispose` once when the page ends. `create` runs only for the first build.
 */
export function usePageViewModel<VM extends PageViewModel<PageState>>(create: () => VM, hooks?: PageLifecycleHooks): VM {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const holder = useRef<Holder<VM> | null>(null);
  if (holder.current === null) {
    const handle = {
      mounted: false,
      missed: false,
      rebuild: () => {
        // An early answer can come before the page's first effect: dropping its rebuild left the
        // page on what its first build drew (a spinner, for good).
        if (handle.mounted) rebuild();
        else handle.missed = true;
      },
    };
    const vm = create();
    vm.state = handle;
    holder.current = { vm, handle, alive: false, disposed: false };
    vm.holdRequestsUntilShown();
    vm.onCreate();
  }

  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;

  useEffect(() => {
    const h = holder.current!;
    h.alive = true;
    h.handle.mounted = true;
    if (h.handle.missed) {
      h.handle.missed = false;
      rebuild();
    }
    h.vm.markShown();
    const unsubscribe = AppLifecycle.subscribe((from, to) => dispatchLifecycle(hooksRef.current, from, to));
    return () => {
      unsubscribe();
      h.alive = false;
      h.handle.mounted = false;
      // Development's strict mode unmounts and remounts at once; only a real end disposes.
      queueMicrotask(() => {
        if (h.alive || h.disposed) return;
        h.disposed = true;
        disposeViewModel(h.vm);
      });
    };
  }, []);

  return holder.current.vm;
}

function disposeViewModel(vm: PageViewModel<PageState>): void {
  const data = vm.pageDataModel?.data;
  if (data instanceof BaseModel) data.release();
  vm.onDispose();
}

function dispatchLifecycle(hooks: PageLifecycleHooks | undefined, from: AppLifecycleState, to: AppLifecycleState): void {
  if (!hooks) return;
  hooks.onStateChange?.(to);
  if (from === 'inactive' && to === 'resumed') hooks.onResume?.();
  else if (from === 'resumed' && to === 'inactive') hooks.onInactive?.();
  else if (from === 'inactive' && to === 'hidden') hooks.onHide?.();
  else if (from === 'hidden' && to === 'inactive') hooks.onShow?.();
  else if (from === 'hidden' && to === 'paused') hooks.onPause?.();
  else if (from === 'paused' && to === 'hidden') hooks.onRestart?.();
  else if (to === 'detached') hooks.onDetach?.();
}
