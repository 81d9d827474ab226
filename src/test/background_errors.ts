// Collects what reaches the background error handler, fresh for each test.
import { afterEach, beforeEach } from 'vitest';
import { setBackgroundErrorHandler } from '../core/background_errors';

export function captureBackgroundErrors(): unknown[] {
  const errors: unknown[] = [];
  beforeEach(() => {
    errors.length = 0;
    setBackgroundErrorHandler((e) => errors.push(e));
  });
  afterEach(() => setBackgroundErrorHandler(null));
  return errors;
}
