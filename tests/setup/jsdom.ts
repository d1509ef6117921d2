import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
// The module fetches the toast's code when it is idle after start-up; tests start with it in place.
import '../../src/ui/toast_view';

afterEach(() => cleanup());
