import { Component, type ReactNode } from 'react';
import { EnvTag } from '../config/EnvConfig';
import { shellKit } from '../../main/shellKit';
import { shellStrEntries } from '../../res/common/StrShared';
import './commonViews.css';

/** The text shown for a page that failed to build: the error itself only in development. */
export function errorViewText(error: unknown): string {
  if (shellKit.env.envTag === EnvTag.dev) return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  try {
    return shellKit.str.get('pleaseService');
  } catch {
    // The error view must show even when the stored language cannot be read.
    return shellStrEntries.zhTW.pleaseService;
  }
}

/** A plain page with one centred text in place of a page that failed to build. */
export function ErrorView({ error }: { error: unknown }) {
  return (
    <div role="alert" data-testid="error-view" className="kiv-not-found kiv-error-view">
      {errorViewText(error)}
    </div>
  );
}

interface BoundaryState {
  error: unknown;
  failed: boolean;
}

/** Shows the error view in place of its children when they fail to build. */
export class ErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(): void {
    // Reported nowhere: the error view is the whole answer.
  }

  override render() {
    return this.state.failed ? <ErrorView error={this.state.error} /> : this.props.children;
  }
}
