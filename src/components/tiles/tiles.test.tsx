import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Producer } from '../../models';
import { resetKit } from '../../test/kit_fakes';
import { CTile } from './c_tile';
import { CTileProducer } from './c_tile_producer';

afterEach(() => resetKit());

const producer = new Producer(9, 'Nova', true, '', 'l.jpg', undefined, '', 3000, 40);

describe('tiles', () => {
  it.each([
    [
      'a tile',
      () => <CTile width={126} height={126} title="Night Drive" subtitle="Nova" imageUrl="a.jpg" />,
      'Night Drive',
    ],
    ['a producer tile', () => <CTileProducer producer={producer} />, 'Nova'],
  ])('%s is a plain button that draws nothing of its own when pressed', (_name, tile, label) => {
    const { container } = render(tile());
    const button = screen.getByRole('button', { name: label });
    const before = container.innerHTML;
    fireEvent.pointerDown(button);
    fireEvent.mouseDown(button);
    expect(container.innerHTML).toBe(before);
    expect(container.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it('taps by pointer and by keyboard', async () => {
    const onTap = vi.fn();
    render(<CTile width={126} height={126} title="Night Drive" subtitle="Nova" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Night Drive' });
    await userEvent.click(button);
    await userEvent.tab();
    await userEvent.tab({ shift: true });
    expect(button).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
