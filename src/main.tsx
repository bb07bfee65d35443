import { createRoot } from 'react-dom/client';
import { setUpAntdRender } from './platform/antd';
import { startApp } from './app/startup';
import './app/app.css';

setUpAntdRender();
void startApp(createRoot(document.getElementById('root')!));
