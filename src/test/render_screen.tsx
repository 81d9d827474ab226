// The one set-up of the screen tests: the REST fake (optionally holding every GET until the test
// answers it), fakes of the app-wide state classes, an online status and a background error sink,
// made before each test and undone after it. Screens render with `renderInApp`.
import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { createFakeBlocs, resetKit, setStatus, type FakeAppBlocs, type FakeBlocs } from './kit_fakes';
import { setBackgroundErrorHandler } from '../core/background_errors';
import { installFakeApi, settle, type EndpointMatch, type FakeApi, type Reply } from './fake_api';

export { renderInApp } from './kit_fakes';

export interface ScreenTest {
  readonly api: FakeApi;
  /** The app-wide state fakes of the running test. */
  readonly blocs: FakeBlocs;
  /** Receives what reaches the background error handler. */
  readonly onError: ReturnType<typeof vi.fn<(error: unknown) => void>>;
  /** Answers the held GET of the endpoint and lets the screen take the reply in. */
  answer(endpoint: EndpointMatch, reply: Reply): Promise<void>;
  /** Fails every GET sent so far and all later ones with a network failure, and lets the screen see it. */
  failAll(): Promise<void>;
}

export interface ScreenTestOptions {
  /** Every GET waits for `answer` (or `failAll`). */
  holdRequests?: boolean;
  /** Members added to the app-wide state fakes, typed as the real ones; made afresh for each test. */
  blocs?: () => FakeAppBlocs;
}

export function installScreenTest(options: ScreenTestOptions = {}): ScreenTest {
  const api = installFakeApi();
  let blocs: FakeBlocs | undefined;
  const test: ScreenTest = {
    api,
    get blocs() {
      if (!blocs) throw new Error('The screen test has not started');
      return blocs;
    },
    onError: vi.fn<(error: unknown) => void>(),
    async answer(endpoint, reply) {
      await act(async () => {
        await api.answer('GET', endpoint, reply);
        await settle();
      });
    },
    async failAll() {
      await act(async () => {
        await settle();
        api.on('GET', /./, new Error('offline'));
        api.release(() => true, new Error('offline'));
        await settle();
      });
    },
  };
  beforeEach(async () => {
    if (options.holdRequests) api.hold('GET');
    test.onError.mockReset();
    setBackgroundErrorHandler(test.onError);
    blocs = createFakeBlocs(options.blocs?.());
    await setStatus(true);
  });
  afterEach(() => {
    resetKit();
    setBackgroundErrorHandler(null);
    blocs = undefined;
  });
  return test;
}
