// The names CSS Modules give our classes and keyframes: `<module stem>_<local>`, such as
// `recarga_add-card-button` for `.add-card-button` in recarga.module.css. The same in the dev
// server, the production build and the unit tests, and readable in the page and in the journeys.
import { basename } from 'node:path';

const MODULE = /\.module\.css$/;

/** The stem a module's names begin with: its file name without `.module.css`. */
export const moduleStem = (file: string): string => basename(file.replace(/[?#].*$/, '')).replace(MODULE, '');

/**
 * Vite's `css.modules.generateScopedName`. The names are unique only while the stems are: a second
 * module with a stem already taken by another file stops the build.
 */
export function scopedNames(): (local: string, filename: string) => string {
  const owners = new Map<string, string>();
  return (local, filename) => {
    const file = filename.replace(/[?#].*$/, '');
    const stem = moduleStem(file);
    const owner = owners.get(stem);
    if (owner === undefined) owners.set(stem, file);
    else if (owner !== file) throw new Error(`the CSS Modules ${owner} and ${file} share the stem "${stem}", so their class names would clash: rename one`);
    return `${stem}_${local}`;
  };
}

/** Refuses, at once, a tree whose CSS Modules do not each have a stem of their own. */
export function assertUniqueStems(files: readonly string[]): void {
  const name = scopedNames();
  for (const file of files.filter((file) => MODULE.test(file))) name('', file);
}
