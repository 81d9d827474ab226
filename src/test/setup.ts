import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installStubScreens } from './install_stub_screens';

// Many test files run at once in CI; give waits for the UI room under load.
configure({ asyncUtilTimeout: 3000 });

// Every screen opens as a stand-in unless a test installs its own.
beforeEach(() => installStubScreens());
afterEach(() => cleanup());
