// Collects what reaches the background error handler, fresh for each test.
import { afterEach, beforeEach } from 'vitest';
import { setBackgroundErrorHandler } from '../page_bloc_base';

export function captureBackgroundErrors(): unknown[] {
  const errors: unknown[] = [];
  beforeEach(() => {
    errors.length = 0;
    setBackgroundErrorHandler((e) => errors.push(e));
  });
  afterEach(() => setBackgroundErrorHandler(null));
  return errors;
}
