/*
 * Creates the React root on the "root" element and starts the app.
 */
import './main.css';

import { createRoot } from 'react-dom/client';

import { startApp } from './app/startup';

void startApp(createRoot(document.getElementById('root')!));
