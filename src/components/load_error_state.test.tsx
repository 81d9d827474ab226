import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { StateStream } from '../core/state_stream';
import { LoadFailure, type Retryable } from '../state/load_state';
import { ApiError } from '../utils/rest_client';
import { LoadErrorState } from './load_error_state';

const output = {};

function failed(error: unknown): Retryable & { retry: Mock<() => void> } {
  return {
    error: new StateStream<LoadFailure | null>(new LoadFailure(error, new Set([output]))),
    retry: vi.fn<() => void>(),
  };
}

const reply = (status: number, headers: { retryAt?: number } = {}) =>
  new ApiError('GET', 'orders', status, '{}', undefined, { tokenSent: true, ...headers });

afterEach(() => vi.useRealTimers());

describe('LoadErrorState', () => {
  it.each<[string, unknown, string]>([
    ['no connection', reply(0), 'Could not load. Check your connection and try again.'],
    ['a 503', reply(503), 'Could not load. The server is having trouble. Try again in a moment.'],
    ['a 429', reply(429), 'Could not load. The server is busy. Try again in a moment.'],
    ['a 403', reply(403), 'Could not load. Your account has no access to this.'],
    ['a 404', reply(404), 'Could not load. This is not there any more.'],
  ])('says what kind of failure it was: %s', (_, error, text) => {
    render(<LoadErrorState source={failed(error)} />);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('alert')).not.toHaveTextContent(/GET|orders|status/);
  });

  it('waits for the time the server named before "Try again" asks again', () => {
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 4, 12) });
    const source = failed(reply(429, { retryAt: Date.now() + 30_000 }));
    render(<LoadErrorState source={source} />);
    const button = () => screen.getByRole('button', { name: /^Try again/ });
    expect(button()).toHaveTextContent('Try again in 30 s');
    expect(button()).toBeDisabled();
    act(() => vi.advanceTimersByTime(10_000));
    expect(button()).toHaveTextContent('Try again in 20 s');
    act(() => button().click());
    expect(source.retry).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(20_000));
    expect(button()).toHaveTextContent(/^Try again$/);
    act(() => button().click());
    expect(source.retry).toHaveBeenCalledTimes(1);
  });
});
