// For tests: the pull gesture cannot run without layout, so a button stands for a released pull, and
// the header goes through the library's statuses as it does on a phone (it stays on 'complete').
// Use: vi.mock('antd-mobile', async (original) => ({ ...(await original()), PullToRefresh: (await import('…/pullToRefreshStandIn')).PullToRefresh }))
import { useState, type ReactNode } from 'react';

export function PullToRefresh({ onRefresh, renderText, children }: { onRefresh: () => Promise<void>; renderText: (s: string) => ReactNode; children: ReactNode }) {
  const [status, setStatus] = useState('pulling');
  const pull = async () => {
    setStatus('refreshing');
    await onRefresh();
    setStatus('complete');
  };
  return (
    <div>
      <button type="button" onClick={() => void pull()}>
        pull
      </button>
      {renderText(status)}
      {children}
    </div>
  );
}
