import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Components are tested as the app runs them in development: under StrictMode.
configure({ reactStrictMode: true });

afterEach(() => cleanup());
