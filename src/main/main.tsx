// The entry. Its first import opens the preferences store and asks the host before anything else
// evaluates; then the production environment with the development API address until the host says
// otherwise, the print hook, and the app root, whose start-up waits for the store where it needs it.
import { earlyAnswers } from './earlyStart';
import '../common/ui/theme.css';
import '../common/ui/kit.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BuildSettings } from '../common/config/BuildSettings';
import { EnvTag } from '../common/config/EnvConfig';
import { setDebugLogGate } from '../common/util/log';
import { markStartupSheets } from '../common/ui/startupSheets';
import { ErrorBoundary } from '../common/view/ErrorView';
import { App, APP_TITLE, appState } from './App';
import { shellKit } from './shellKit';
import { shellRoutes } from '../router/ShellRouters';

function runApplication(): void {
  // Before any chunk loads: the kit's later sheets go right after these.
  markStartupSheets();
  shellKit.env.envTag = EnvTag.prod;
  shellKit.env.baseUrl = BuildSettings.apiBase.dev;
  shellKit.env.globalOperateEnabled = true;
  shellKit.routers.configureRouters(shellRoutes);
  document.title = APP_TITLE;

  // The log prints only while not in production.
  setDebugLogGate(() => shellKit.env.envTag !== EnvTag.prod);

  appState.useEarlyAnswers(earlyAnswers);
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

runApplication();
