/*
 * Covers the failed, empty and loading states by what assistive technology finds in them: roles,
 * names and the busy mark. The failed state is tried in both its forms, with the text as the
 * button and with a separate retry button.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { EmptyState, LoadFailed, LoadingState } from './StateViews';

describe('LoadFailed', () => {
  it('without a retry label is an alert whose text is the retry button', () => {
    const retry = vi.fn();
    render(<LoadFailed text="載入失敗，請點擊重試" detail="HTTP 500" onRetry={retry} />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('載入失敗，請點擊重試HTTP 500');
    // A pattern, since the button's name also takes in the detail line.
    fireEvent.click(screen.getByRole('button', { name: /載入失敗，請點擊重試/ }));
    // The handler sits on the alert box and the button has none, so the click reaches it by
    // bubbling; a second handler on the button would make this two.
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('with a retry label says what failed and offers a button of its own', () => {
    const retry = vi.fn();
    render(<LoadFailed text="載入失敗" retryLabel="重試" onRetry={retry} testId="f" />);
    expect(screen.getByTestId('f')).toHaveAttribute('role', 'alert');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState and LoadingState', () => {
  it('an empty state is no alert and offers nothing to tap; loading is busy with the spinner', () => {
    const { container } = render(
      <>
        <EmptyState text="尚無資料" />
        <LoadingState color="#000" label="載入中" />
      </>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('尚無資料')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: '載入中' })).toBeInTheDocument();
    // The spinner is busy itself, so the descendant selector is what proves that the box around it
    // is busy too.
    expect(container.querySelector('[aria-busy="true"] [role="progressbar"]')).not.toBeNull();
  });
});
