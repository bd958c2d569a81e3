// The card font "halter": a monospaced face of ours, registered once under that family name.
import woff2 from '@fontsource/share-tech-mono/files/share-tech-mono-latin-400-normal.woff2?url';

let registered = false;

export function registerHalterFont(): void {
  if (registered || typeof document === 'undefined') return;
  registered = true;
  const style = document.createElement('style');
  style.textContent = `@font-face { font-family: 'halter'; font-style: normal; font-weight: 400; font-display: swap; src: url('${woff2}') format('woff2'); }`;
  document.head.appendChild(style);
}
