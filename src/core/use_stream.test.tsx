import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateStream } from './state_stream';
import { useStream } from './use_stream';

function Reader({ source }: { source: StateStream<string> }) {
  return <span data-testid="read">{useStream(source) ?? 'none'}</span>;
}

describe('useStream', () => {
  it('follows values and a clear back to no value', () => {
    const source = new StateStream<string>('a');
    const seen: string[] = [];
    source.stream.subscribe((v) => seen.push(v));
    render(<Reader source={source} />);
    expect(screen.getByTestId('read')).toHaveTextContent('a');
    act(() => source.clear());
    expect(screen.getByTestId('read')).toHaveTextContent('none');
    expect(source.hasValue).toBe(false);
    act(() => source.add('b'));
    expect(screen.getByTestId('read')).toHaveTextContent('b');
    // Listeners of the values hear of values only.
    expect(seen).toEqual(['a', 'b']);
  });
});
