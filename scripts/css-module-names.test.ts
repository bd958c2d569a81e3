/*
 * Checks how class names are built from a module's file name, and that two modules with the same
 * stem are refused, both when names are generated one by one and when a list of files is scanned.
 */
import { describe, expect, it } from 'vitest';
import { assertUniqueStems, scopedNames } from './css-module-names';

describe('the names of CSS Modules', () => {
  it('are the module stem and the local name, whatever query the file is read with', () => {
    // One namer serves all three calls because it remembers which file owns each stem; the "?used"
    // path must count as the same owner, not a clash.
    const name = scopedNames();
    expect(name('add-card-button', '/app/src/app/screens/recarga/recarga.module.css')).toBe('recarga_add-card-button');
    expect(name('add-card-button', '/app/src/app/screens/recarga/recarga.module.css?used')).toBe('recarga_add-card-button');
    expect(name('add-card-button', '/app/src/app/screens/cards/cards.module.css')).toBe('cards_add-card-button');
  });

  it('refuse two modules of one stem, in the build and in a scan of the tree', () => {
    const name = scopedNames();
    name('page', '/app/src/app/screens/login/login-page.module.css');
    expect(() => name('title', '/app/src/app/components/login-page.module.css')).toThrow(/share the stem "login-page"/);
    expect(() => assertUniqueStems(['src/a/home.module.css', 'src/a/home.tsx', 'src/b/home.module.css'])).toThrow(/share the stem "home"/);
    // Passes because "home-page" is a different stem from "home", and home.css is not a module, so
    // it claims none.
    expect(() => assertUniqueStems(['src/a/home.module.css', 'src/b/home-page.module.css', 'src/b/home.css'])).not.toThrow();
  });
});
