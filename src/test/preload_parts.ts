// The parts of the app loaded on first use are loaded before a file's tests, as the app loads them
// once its start-up is done; the tests then meet them drawn at once. Only the parts the file's own
// imports made are loaded (and with the file's mocks in place).
import { beforeAll } from 'vitest';

beforeAll(async () => {
  const { preloadLazyParts } = await import('../core/lazy_part');
  await preloadLazyParts();
});
