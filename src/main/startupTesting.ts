// For tests that run start-up: every module's code and first pages loaded beforehand, under a hook's
// time limit, since their first load is not what such a test checks and on a busy machine it alone
// can take seconds.
import { InitFeatureHelper } from './InitFeatureHelper';
import { pageLoaders } from './AppTransfer';

export async function loadEveryModule(): Promise<void> {
  await Promise.all([...InitFeatureHelper._moduleConfigMap.values()].map((config) => config()));
  await Promise.all(
    Object.values(pageLoaders).map(async (load) => {
      const page: unknown = await load();
      await (page as Partial<{ preload(): Promise<void> }>).preload?.();
    }),
  );
}
