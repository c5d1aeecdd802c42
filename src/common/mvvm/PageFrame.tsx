import type { ReactNode } from 'react';
import { ApplicationPlatform } from '../config/EnvConfig';
import { useModuleKit } from './ModuleKitContext';

/** Builds the page for the module's platform: `app` the page, `web` its web form, else a notice. */
export function PageFrame({ children, web }: { children: ReactNode; web?: ReactNode }) {
  const kit = useModuleKit();
  const platform = kit?.env.platform ?? ApplicationPlatform.app;
  if (platform === ApplicationPlatform.app) return <>{children}</>;
  if (platform === ApplicationPlatform.web) return <>{web ?? null}</>;
  return <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>{kit?.str.get('platformNotAdapted') ?? ''}</div>;
}
