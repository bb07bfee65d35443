// The yardstick: React 19 rendering one line of text, nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p className="bare-line">欢迎登录 Valdomi</p>);
