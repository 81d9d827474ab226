import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePointerDrag, type PointerDragOptions } from './use_pointer_drag';

// The element stands at (10, 20), 200 × 40.
const box = DOMRect.fromRect({ x: 10, y: 20, width: 200, height: 40 });

function Dragged({ log, options }: { log: string[]; options?: PointerDragOptions }) {
  const { handlers } = usePointerDrag<{ id: number }>(
    {
      start: (e, at) => {
        log.push(`start ${e.pointerId} at ${at.x},${at.y} of ${at.width}×${at.height}`);
        return { id: e.pointerId };
      },
      move: (e, d) => log.push(`move ${d.id} to ${e.clientX}`),
      end: (_e, d, cancelled) => log.push(`${cancelled ? 'cancel' : 'end'} ${d.id}`),
    },
    options,
  );
  return (
    <div data-testid="dragged" {...handlers}>
      <span data-testid="child" />
    </div>
  );
}

function setup(options?: PointerDragOptions) {
  const log: string[] = [];
  render(<Dragged log={log} options={options} />);
  const el = screen.getByTestId('dragged');
  el.getBoundingClientRect = () => box;
  return { log, el, child: screen.getByTestId('child') };
}

describe('usePointerDrag', () => {
  it('starts at the press point on the element, follows its pointer only, and ends on its release', () => {
    const { log, el } = setup();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 60, clientY: 30 });
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 90 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 80 });
    fireEvent.pointerUp(el, { pointerId: 2 });
    fireEvent.pointerUp(el, { pointerId: 1 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 100 });
    expect(log).toEqual(['start 1 at 50,10 of 200×40', 'move 1 to 80', 'end 1']);
  });

  it.each([
    ['pointercancel', () => fireEvent.pointerCancel(screen.getByTestId('dragged'), { pointerId: 1 })],
    [
      'the loss of its own capture',
      () => fireEvent.lostPointerCapture(screen.getByTestId('dragged'), { pointerId: 1 }),
    ],
  ])('ends as a cancel on %s', (_what, cancel) => {
    const { log, el } = setup();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 60 });
    cancel();
    expect(log.at(-1)).toBe('cancel 1');
  });

  it("goes on when a child loses the capture (a touch's implicit capture moving to the element)", () => {
    const { log, el, child } = setup();
    fireEvent.pointerDown(child, { pointerId: 1, clientX: 60 });
    fireEvent.lostPointerCapture(child, { pointerId: 1 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 70 });
    expect(log.slice(1)).toEqual(['move 1 to 70']);
  });

  it.each([
    [{}, ['start 1 at 50,0 of 200×40', 'move 1 to 70']],
    [{ exclusive: false }, ['start 1 at 50,0 of 200×40', 'start 2 at 100,0 of 200×40', 'move 2 to 70']],
    [{ enabled: false }, []],
  ])('with %o a second press while dragging gives %j', (options, expected) => {
    const { log, el } = setup(options);
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 60, clientY: 20 });
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 110, clientY: 20 });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: 70 });
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 70 });
    expect(log).toEqual(expected);
  });
});
