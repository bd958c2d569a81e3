import { describe, expect, it } from 'vitest';
import { splitDate } from './item-history-consume';

describe('splitDate', () => {
  it.each([
    ['03/25/2024 14:05:10', '25/03/2024'],
    ['03/25/2024', '25/03/2024'],
    ['12/01/2026 08:10:00 extra', '01/12/2026'],
    // without three fields the day-first date cannot be formed: shown as sent
    ['25-03-2024 14:05', '25-03-2024 14:05'],
    ['03/25', '03/25'],
    ['', ''],
  ])('%j is shown as %j', (date, shown) => {
    expect(splitDate(date)).toBe(shown);
  });
});
