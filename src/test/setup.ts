import { cleanup } from '@testing-library/preact';
import { afterEach, beforeAll } from 'vitest';
import { loadAllScreens } from '../shell/routes';

// The screens fetched on first use in the app are there from the start in tests.
beforeAll(() => loadAllScreens());
afterEach(() => cleanup());
