// The entry: the production environment with the development API address until the host says
// otherwise, silent handling of uncaught errors, the preferences store, then the app root.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BuildSettings } from '../common/config/BuildSettings';
import { EnvTag } from '../common/config/EnvConfig';
import { SharedPreferencesService } from '../common/service/SharedPreferencesService';
import { installGuardedZone } from '../common/util/guardedZone';
import { setDebugLogGate } from '../common/util/log';
import { ErrorBoundary } from '../common/view/ErrorView';
import { App, APP_TITLE } from './App';
import { initShellRouters, shellKit } from './shellKit';

async function runApplication(): Promise<void> {
  shellKit.env.envTag = EnvTag.prod;
  shellKit.env.baseUrl = BuildSettings.apiBase.dev;
  shellKit.env.globalOperateEnabled = true;
  initShellRouters();
  document.title = APP_TITLE;

  // The guarded zone: what nothing caught is dropped, and the log prints only while not in production.
  installGuardedZone();
  setDebugLogGate(() => shellKit.env.envTag !== EnvTag.prod);

  await SharedPreferencesService.init();
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root, { onUncaughtError: () => {}, onCaughtError: () => {}, onRecoverableError: () => {} }).render(
    <StrictMode>
      <ErrorBoundary>
        <App />
      </ErrorBoundary>
    </StrictMode>,
  );
}

void runApplication();
