import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, it, vi } from 'vitest';
import { Genre, BeatKey } from '../models';
import { createFakeBlocs, makeBeat, resetKit, setStatus, renderInApp } from '../components/testing/kit_fakes';
import { CListItemBeat } from '../components/list_items/c_list_item_beat';
import { AppIcon, QuillmereIcons } from '../utils/icons';
import ButtonBase from '@mui/material/ButtonBase';
import { CIconButton } from '../components/buttons/c_icon_button';
import { CButtonLike } from '../components/follow_like/c_button_like';
import { CSmallInfoItem } from '../components/c_small_info_item';

vi.mock('../utils/canned_requests', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getProducerById: vi.fn(async () => null),
}));

beforeEach(async () => {
  createFakeBlocs();
  await setStatus(true);
});
afterEach(() => resetKit());

const N = 300;
function time(label: string, make: (i: number) => React.ReactNode) {
  const results: number[] = [];
  for (let r = 0; r < 5; r++) {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const t0 = performance.now();
    act(() => root.render(<div>{Array.from({ length: N }, (_, i) => make(i))}</div>));
    host.getBoundingClientRect();
    const t1 = performance.now();
    act(() => root.unmount());
    host.remove();
    results.push(t1 - t0);
  }
  results.sort((a, b) => a - b);
  console.log(`${label.padEnd(20)} ${(results[2] / N * 1000).toFixed(0)} µs a row`);
}

describe('mount cost', () => {
  it('rows', () => {
    renderInApp(() => <p>x</p>);
    const beats = Array.from({ length: N }, (_, i) =>
      makeBeat(i + 1, { bpm: 90, key: new BeatKey(2, 'A Minor'), genre: new Genre(3, 'Trap Soul') }),
    );
    time('plain divs', (i) => <div key={i}><div>{beats[i].name}</div><div>x</div><div>y</div></div>);
    time('AppIcon', (i) => <AppIcon key={i} codePoint={QuillmereIcons.more} size={24} color="#929292" />);
    time('ButtonBase', (i) => <ButtonBase key={i}><span /></ButtonBase>);
    time('CIconButton', (i) => <CIconButton key={i} ariaLabel="More" icon={<AppIcon codePoint={QuillmereIcons.more} size={24} />} onPressed={() => {}} />);
    time('CButtonLike', (i) => <CButtonLike key={i} beatId={i} />);
    time('CSmallInfoItem', (i) => <CSmallInfoItem key={i} text="90 BPM" outlined />);
    time('CListItemBeat', (i) => <CListItemBeat key={i} beat={beats[i]} openPlayerOnTap={false} highlighted={false} />);
  });
});
