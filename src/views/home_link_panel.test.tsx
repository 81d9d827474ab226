import { screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  createFakeBlocs,
  installLayoutStubs,
  renderInApp,
  resetKit,
  type FakeBlocs,
} from '../test/kit_fakes';
import { overridePlatform } from '../platform';
import { createFakeDynamicLinks } from '../platform/dynamic_links';
import { setBackgroundErrorHandler } from '../core/background_errors';
import { installFakeApi } from '../test/fake_api';
import { HomePage } from './home';
import { resetDynamicLinks } from '../state/pieces/home_dynamic_links';

const LINKED_BEAT = 'beats?filter{id}=7';

vi.mock('../utils/canned_requests', () => ({
  getProducerById: vi.fn(async () => null),
  getBeatWithMoreInfoById: vi.fn(() => new Promise(() => undefined)),
}));

installLayoutStubs();
const api = installFakeApi();
const links = createFakeDynamicLinks('http://localhost');
const errors: unknown[] = [];
let blocs: FakeBlocs;
let restore: () => void;

beforeEach(() => {
  errors.length = 0;
  setBackgroundErrorHandler((e) => errors.push(e));
  // The home rows wait; only the linked beat answers.
  api.on('GET', LINKED_BEAT, { beats: [{ id: 7, name: 'Beat 7', producers: [], playlists: [] }] });
  api.hold('GET', (req) => req.endpoint !== LINKED_BEAT);
  links.reset();
  restore = overridePlatform({ dynamicLinks: links });
  resetDynamicLinks();
  blocs = createFakeBlocs();
});
afterEach(() => {
  restore();
  resetDynamicLinks();
  resetKit();
  setBackgroundErrorHandler(null);
});

it('a beat link queues the beat alone and opens the full player once it is queued', async () => {
  links.setInitialLink('http://localhost/beats/7');
  renderInApp(() => <HomePage />);
  expect(await screen.findByTestId('player-extended')).toBeInTheDocument();
  const [setting] = blocs.playerBloc.queueSetting.mock.calls[0];
  expect(setting.queue.map((b) => b.id)).toEqual([7]);
  expect(blocs.playerBloc.queueSetting).toHaveBeenCalledTimes(1);
  expect(errors).toEqual([]);
});
