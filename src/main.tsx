import { createRoot } from 'react-dom/client';
import { startApp } from './app/startup';
import './app/app.css';

void startApp(createRoot(document.getElementById('root')!));
