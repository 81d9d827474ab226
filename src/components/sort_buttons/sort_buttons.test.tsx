import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ListSortOptions } from '../../models';
import { MyBtnPrimary } from '../../primitive/my_btn_primary';
import { StateStream } from '../../core/state_stream';
import { CSortButtonsAbstract } from './c_sort_buttons_abstract';
import { CSortButtonsBeats } from './c_sort_buttons_beats';
import { CSortButtonsProducers } from './c_sort_buttons_producers';

const ORANGE = 'background-color: rgb(255, 92, 20)';
const labels = () => screen.getAllByRole('button').map((b) => b.textContent);
const button = (name: string) => screen.getByRole('button', { name });
const pressed = (name: string) => button(name).getAttribute('aria-pressed');
const isOutlined = (name: string) => button(name).classList.contains('MuiButton-outlined');

describe('the sort buttons', () => {
  it.each([
    ['beats', CSortButtonsBeats, ['FEATURED', 'RECENTLY ADDED', 'RANDOM']],
    ['producers', CSortButtonsProducers, ['FEATURED', 'MOST FOLLOWERS', 'RANDOM']],
  ])('the %s set, in order, none selected until the stream has a value', (_, Row, expected) => {
    const subject = new StateStream<ListSortOptions>();
    render(<Row sortOptionBS={subject} isBtnSecondary={false} />);
    expect(labels()).toEqual(expected);
    expect(expected.map(pressed)).toEqual(['false', 'false', 'false']);
    act(() => subject.add(ListSortOptions.Random));
    expect(expected.map(pressed)).toEqual(['false', 'false', 'true']);
  });

  it('a press adds its option, also when it is selected already', async () => {
    const subject = new StateStream<ListSortOptions>(ListSortOptions.Featured);
    const seen: ListSortOptions[] = [];
    subject.listen((v) => seen.push(v));
    render(<CSortButtonsBeats sortOptionBS={subject} isBtnSecondary={false} />);
    await userEvent.click(button('FEATURED'));
    await userEvent.click(button('RECENTLY ADDED'));
    expect(seen).toEqual([ListSortOptions.Featured, ListSortOptions.Featured, ListSortOptions.RecentlyAdded]);
    expect(pressed('RECENTLY ADDED')).toBe('true');
    expect(pressed('FEATURED')).toBe('false');
  });

  it('secondary style: unselected options outlined, the selected one filled orange', () => {
    const subject = new StateStream<ListSortOptions>(ListSortOptions.RecentlyAdded);
    render(<CSortButtonsBeats sortOptionBS={subject} isBtnSecondary />);
    expect(isOutlined('FEATURED')).toBe(true);
    expect(isOutlined('RANDOM')).toBe(true);
    expect(isOutlined('RECENTLY ADDED')).toBe(false);
    expect(button('RECENTLY ADDED')).toHaveStyle(ORANGE);
    expect(['FEATURED', 'RECENTLY ADDED', 'RANDOM'].map(pressed)).toEqual(['false', 'true', 'false']);
  });

  it('puts a leading button first, then only the options given', () => {
    const subject = new StateStream<ListSortOptions>(ListSortOptions.Random);
    render(
      <CSortButtonsAbstract
        options={[ListSortOptions.RecentlyAdded, ListSortOptions.Random]}
        sortOptionBS={subject}
        isBtnSecondary={false}
        leading={<MyBtnPrimary text="FILTER" onPressed={() => undefined} />}
      />,
    );
    expect(labels()).toEqual(['FILTER', 'RECENTLY ADDED', 'RANDOM']);
  });
});
