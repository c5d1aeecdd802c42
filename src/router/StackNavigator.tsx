// Owner: navigation. Stub signature of the app root's navigator.
import type { ReactElement } from 'react';
import type { ModuleKit } from '../common/helper/ModuleKit';

export interface StackNavigatorProps {
  kit: ModuleKit;
  /** The first page. */
  home: ReactElement;
  /** Back on the first page: the shell returns to the host. */
  onBackAtRoot: () => void;
}

export function StackNavigator({ home }: StackNavigatorProps) {
  return home;
}
