import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Many test files run at once in CI; give waits for the UI room under load.
configure({ asyncUtilTimeout: 3000 });

afterEach(() => cleanup());
