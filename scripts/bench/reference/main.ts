// The bench's reference: the barest Vite + React page, showing one word.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(createElement('p', { id: 'ready' }, 'Tesmora'));
