/*
 * Renders the viewer with a web page address and with a script address, then checks the frame and
 * the state shown on the outer element. The load event is fired by hand to end the loading state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CtContractViewer } from './CtContractViewer';

describe('contract viewer frame', () => {
  it('loads a web page in a frame sandboxed to scripts and stops the spinner when it has loaded', async () => {
    const { container } = render(<CtContractViewer url="https://school.example/contract.html" />);
    await act(async () => {});
    const frame = container.querySelector('iframe')!;
    // Scripts may run, but without "allow-same-origin" the framed page gets an opaque origin of
    // its own.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('src')).toBe('https://school.example/contract.html');
    expect(screen.getByTestId('ct-viewer').getAttribute('data-state')).toBe('loading');
    fireEvent.load(frame);
    expect(screen.getByTestId('ct-viewer').getAttribute('data-state')).toBe('idle');
  });

  it('loads nothing that is not a web address', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // A "javascript:" address in a frame would run as code, so neither a frame nor a request may
    // result.
    const { container } = render(<CtContractViewer url="javascript:alert(1)" />);
    await act(async () => {});
    expect(container.querySelector('iframe')).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
