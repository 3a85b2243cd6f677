/*
 * Renders the guard with each value `network` can take and once around a child that throws, then
 * tells from the text on screen whether the children or the offline page came out.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text } from '../ui/Text';
import { ErrorBoundary } from './ErrorBoundary';

function Broken(): never {
  throw new Error('render failed');
}

describe('ErrorBoundary', () => {
  it.each([
    ['online', true, 'App'],
    ['offline', false, 'You seem to be offline'],
    ['undetermined', null, 'You seem to be offline'],
  ] as const)('%s shows %s', (_n, network, text) => {
    render(
      <ErrorBoundary network={network} refresh={() => undefined}>
        <Text>App</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a screen that throws shows the offline screen even online, and logs it twice', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary network refresh={() => undefined}>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByText('You seem to be offline')).toBeTruthy();
    expect(
      screen.getByText(/Please check your Wi-Fi connection or\s+cellular data and try again/),
    ).toBeTruthy();
    // React writes lines of its own to console.error for a caught error, so the count takes in
    // just the two messages componentDidCatch sends; exactly two means it ran once for the
    // failure.
    const ours = errors.mock.calls.filter((c) =>
      /failed to build|reported to the guard/.test(String(c[0])),
    );
    expect(ours).toHaveLength(2);
    errors.mockRestore();
  });
});
