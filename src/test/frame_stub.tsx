// A stand-in for the page frame in screen tests, so they show the screen alone:
// vi.mock('./abstract_page_frame', () => import('../test/frame_stub')).
import type { AbstractPageFrameProps } from '../views/abstract_page_frame';

export function AbstractPageFrame({ page, children }: AbstractPageFrameProps) {
  return (
    <>
      <h6 data-testid="frame-title">{page.getTitle()}</h6>
      {children}
    </>
  );
}
