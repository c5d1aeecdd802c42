// Owner: framework. Stub signature of the first-page dispatch.
import type { AppInitModule } from '../common/config/AppInitModule';
import type { JsonMap } from '../common/util/json';

export interface AppTransferProps {
  initModule: AppInitModule;
  pushArgs: JsonMap | undefined;
}

export function AppTransfer({ initModule }: AppTransferProps) {
  return <div>{initModule}</div>;
}
