// Shared set-up for the screen tests: held api replies and the kit fakes around each test.
import { act } from '@testing-library/react';
import { createFakeBlocs, resetKit, setStatus, type FakeBlocs } from '../../components/testing/kit_fakes';
import { setBackgroundErrorHandler } from '../../core/background_errors';

type Reply = Record<string, unknown>;
/** The parts of a mocked `apiGet` that the holding needs. */
type GetMock = {
  mockReset(): unknown;
  mockImplementation(fn: (endpoint: string) => Promise<Reply>): unknown;
};
export type HeldRequests = Map<string, { resolve: (v: Reply) => void; reject: (e: unknown) => void }>;

/** Makes every call of the mocked `apiGet` wait until the test answers it. */
export function holdRequests(get: GetMock): HeldRequests {
  const pending: HeldRequests = new Map();
  get.mockReset();
  get.mockImplementation(
    (endpoint: string) => new Promise((resolve, reject) => pending.set(endpoint, { resolve, reject })),
  );
  return pending;
}

/** Resolves the held request for `endpoint`; fails when it was never sent. */
export function answerRequest(pending: HeldRequests, endpoint: string, reply: Reply): void {
  const waiting = pending.get(endpoint);
  if (!waiting) throw new Error(`no request ${endpoint}; sent: ${[...pending.keys()].join(', ')}`);
  pending.delete(endpoint);
  act(() => waiting.resolve(reply));
}

/** Installs the fake blocs, an online status and a background error sink. */
export async function startScreen(onError: (e: unknown) => void = () => undefined): Promise<FakeBlocs> {
  setBackgroundErrorHandler(onError);
  const blocs = createFakeBlocs();
  await setStatus(true);
  return blocs;
}

/** Undoes `startScreen` and empties the navigator. */
export function endScreen(): void {
  resetKit();
  setBackgroundErrorHandler(null);
}
