import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FollowedPlaylist, Playlist, Producer } from '../../models';
import { appNavigator, pageRoute } from '../../navigation/navigator';
import { installStubScreens } from '../../test/install_stub_screens';
import { createFakeBlocs, renderInApp, resetKit, type FakeBlocs } from '../../test/kit_fakes';
import { CListItemPlaylist } from './c_list_item_playlist';
import { CListItemProducer } from './c_list_item_producer';

const opened: string[] = [];
let blocs: FakeBlocs;

beforeEach(() => {
  blocs = createFakeBlocs();
  opened.length = 0;
  installStubScreens({
    beatsGroup: ({ group: g }) => opened.push(`group ${g.id}`) && <p>Group {g.id}</p>,
    producer: ({ producer: p }) => opened.push(`producer ${p.profile}`) && <p>Producer page</p>,
    cardSheetPlaylist: ({ playlist: p }) => opened.push(`sheet ${p.id}`) && <p>Sheet</p>,
  });
});
afterEach(() => resetKit());

const playlist = new Playlist(12, 'Late Night', '', undefined, 'thumb.png', false, 40, false, false, 7);
const producer = new Producer(33, 'Kay Beats', false, '', 'logo.png', undefined, '', 1200, 58);
const codePoints = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-code-point]')].map((e) => Number(e.getAttribute('data-code-point')));

describe('the playlist row', () => {
  function renderPlaylist(followCallback?: () => void) {
    renderInApp(() => <CListItemPlaylist playlist={playlist} followCallback={followCallback} />);
    return document.querySelector('[data-key="c-list-item-playlist-12"]') as HTMLElement;
  }

  it('shows the name and bare counts, and opens the beats group on a tap', async () => {
    const row = renderPlaylist();
    expect(row).toHaveTextContent('Late Night740');
    expect(row).not.toHaveTextContent(/Followers|Beats/);
    await userEvent.click(within(row).getByText('Late Night'));
    expect(opened).toEqual(['group 12']);
  });

  it('a follow toggle swaps the glyph both ways and runs the callback each time, not opening the group', async () => {
    const callback = vi.fn();
    const row = renderPlaylist(callback);
    const toggle = () => within(row).getByRole('button', { name: /follow playlist/i });
    expect(codePoints(toggle())).toEqual([59439]);
    await userEvent.click(toggle());
    expect(blocs.profileBloc.addFollowedPlaylist).toHaveBeenCalledWith(12);
    act(() => blocs.profileBloc.followedPlaylist.add([new FollowedPlaylist(1, 12)]));
    expect(codePoints(toggle())).toEqual([58956]);
    await userEvent.click(toggle());
    expect(blocs.profileBloc.removeFollowedPlaylist).toHaveBeenCalledWith(12);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(opened).toEqual([]);
  });

  it('"more" opens the card sheet', async () => {
    const row = renderPlaylist();
    await userEvent.click(within(row).getByRole('button', { name: 'More' }));
    expect(opened).toEqual(['sheet 12']);
    expect(appNavigator.top?.route.kind).toBe('sheet');
  });
});

describe('the producer row', () => {
  function renderProducer(replaceRoute: boolean) {
    renderInApp(() => <p>Below</p>);
    act(
      () =>
        void appNavigator.push(
          pageRoute(() => <CListItemProducer producer={producer} replaceRoute={replaceRoute} />, {
            transition: 'none',
          }),
        ),
    );
    return document.querySelector('[data-key="c-list-item-producer-33"]') as HTMLElement;
  }

  it('shows the upper-case name with worded counts', () => {
    const row = renderProducer(false);
    expect(within(row).getByText('KAY BEATS')).toBeInTheDocument();
    expect(within(row).getByText('1200 Followers')).toBeInTheDocument();
    expect(within(row).getByText('58 Beats')).toBeInTheDocument();
    expect(row.querySelector('[data-hero="producer-logo-33"]')).not.toBeNull();
  });

  it.each([
    [false, 3],
    [true, 2],
  ])('replaceRoute %s: the producer screen is pushed or replaces the row screen', async (replace, depth) => {
    const row = renderProducer(replace);
    await userEvent.click(within(row).getByText('KAY BEATS'));
    expect(opened).toEqual(['producer 33']);
    expect(appNavigator.routes).toHaveLength(depth);
    expect(await screen.findByText('Producer page')).toBeInTheDocument();
  });

  it('the follow button follows without opening the producer', async () => {
    const row = renderProducer(false);
    await userEvent.click(within(row).getByRole('button', { name: 'Follow' }));
    expect(blocs.profileBloc.addFollowedProducer).toHaveBeenCalledWith(33);
    expect(opened).toEqual([]);
  });
});
