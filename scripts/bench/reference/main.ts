// The bench's reference: the barest Vite + React page, showing one word, and two tabs. "Lista"
// draws, from data already in memory, what a tab of the app draws once its answer is there: 30 rows
// and a 31-point line chart (an SVG path); "Vazio" draws nothing, so each tap on "Lista" mounts anew.
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';

const ROWS = Array.from({ length: 30 }, (_, at) => ({
  date: `${String(at + 1).padStart(2, '0')}/12/2026 10:${String(at).padStart(2, '0')}:00`,
  line1: 'Uso de Internet',
  line2: `Dados: ${((at * 37) % 200) / 100} GB`,
}));
const POINTS = Array.from({ length: 31 }, (_, at) => ((at * 53) % 97) / 97);
const WIDTH = 360;
const HEIGHT = 160;

function Content() {
  const path = POINTS.map((y, at) => `${at ? 'L' : 'M'}${((at * WIDTH) / 30).toFixed(1)},${(HEIGHT - y * HEIGHT).toFixed(1)}`).join(' ');
  return h(
    'section',
    { id: 'content' },
    h(
      'svg',
      { id: 'chart', width: WIDTH, height: HEIGHT, viewBox: `0 0 ${WIDTH} ${HEIGHT}` },
      h('path', { d: path, fill: 'none', stroke: '#6a1b9a', strokeWidth: 2 }),
    ),
    h(
      'ul',
      { id: 'rows' },
      ROWS.map((row) => h('li', { key: row.date }, h('p', null, row.date), h('div', null, h('p', null, row.line1), h('p', null, row.line2)))),
    ),
  );
}

function Page() {
  const [shown, setShown] = useState(false);
  return h(
    'main',
    null,
    h('p', { id: 'ready' }, 'Tesmora'),
    h(
      'nav',
      null,
      h('button', { type: 'button', onClick: () => setShown(false) }, 'Vazio'),
      h('button', { type: 'button', onClick: () => setShown(true) }, 'Lista'),
    ),
    shown && h(Content),
  );
}

createRoot(document.getElementById('root')!).render(h(Page));
