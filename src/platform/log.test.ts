import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from './log';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('log', () => {
  it.each([
    ['a development build', true, 1],
    ['a production build', false, 0],
  ])('in %s writes %i line for each level', (_name, dev, lines) => {
    vi.stubEnv('DEV', dev);
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    log.info('pix: Nenhuma transação pendente');
    log.warn('portrait lock refused', new Error('x'));
    expect(info).toHaveBeenCalledTimes(lines);
    expect(warn).toHaveBeenCalledTimes(lines);
    if (lines > 0) expect(warn).toHaveBeenCalledWith('portrait lock refused', expect.any(Error));
  });
});
