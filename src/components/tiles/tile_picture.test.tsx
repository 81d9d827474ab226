import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeferTilePictures, TilePicture } from './tile_picture';
import { installFakeIntersectionObserver } from '../../test/fake_intersection_observer';

const report = installFakeIntersectionObserver();

describe('a tile picture', () => {
  it('outside a deferring row shows its picture at once', () => {
    const { container } = render(<TilePicture imageUrl="a.jpg" style={{}} />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'a.jpg');
  });

  it('in a deferring row fetches its picture only once it comes near the screen', () => {
    const { container } = render(
      <DeferTilePictures.Provider value>
        <TilePicture imageUrl="a.jpg" hero="h" style={{ width: 126 }} />
      </DeferTilePictures.Provider>,
    );
    const placeholder = container.firstElementChild!;
    expect(container.querySelector('img')).toBeNull();
    expect(placeholder).toHaveStyle({ width: '126px' });
    act(() => report([{ target: placeholder, isIntersecting: false }]));
    expect(container.querySelector('img')).toBeNull();
    act(() => report([{ target: placeholder, isIntersecting: true }]));
    expect(container.querySelector('img')).toHaveAttribute('src', 'a.jpg');
    expect(container.querySelector('img')).toHaveAttribute('data-hero', 'h');
  });
});
