import { describe, expect, it, vi } from 'vitest';
import { MainPages, mainPage } from '../views/abstract_page';
import { changeAbstractPage } from './page_switching';

function nav(depth: number) {
  return { depth, canPop: () => depth > 1, pop: vi.fn(), replaceAll: vi.fn() };
}

describe('changeAbstractPage', () => {
  const charts = mainPage(MainPages.charts, () => null);

  it('the shown page with one route does nothing; with two it goes back', () => {
    const one = nav(1);
    changeAbstractPage(charts, 'Charts', one);
    expect(one.pop).not.toHaveBeenCalled();
    expect(one.replaceAll).not.toHaveBeenCalled();
    const two = nav(2);
    changeAbstractPage(charts, 'Charts', two);
    expect(two.pop).toHaveBeenCalledTimes(1);
  });

  it('another page replaces the whole stack with a fading route', () => {
    const n = nav(3);
    changeAbstractPage(charts, 'Beats', n);
    expect(n.replaceAll).toHaveBeenCalledTimes(1);
    expect(n.replaceAll.mock.calls[0][0]).toMatchObject({ kind: 'page', transition: 'fadeInSlideOut' });
    expect(n.pop).not.toHaveBeenCalled();
  });
});
