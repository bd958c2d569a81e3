/*
 * Walks src, reads its TypeScript and CSS sources as text, and fails with the paths of the style
 * sheets that no source names.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { describe, expect, it } from 'vitest';

const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)]));

describe('style sheets', () => {
  // a page whose sheet nobody imports draws unstyled, and no other test sees it
  it('are each imported by a module', () => {
    const all = files('src');
    const sources = all.filter((file) => /\.(tsx?|css)$/.test(file)).map((file) => readFileSync(file, 'utf8'));
    // Matches a slash, the bare file name and a closing single quote, so the folder in the import
    // path plays no part.
    const orphans = all.filter((file) => file.endsWith('.css')).filter((sheet) => !sources.some((source) => source.includes(`/${basename(sheet)}'`)));
    expect(orphans).toEqual([]);
  });
});
