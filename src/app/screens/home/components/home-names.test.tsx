/*
 * Mounts the plan summary and the schedule banner together on a test navigator and checks what
 * assistive technology gets from them: names, value texts, focus and key presses. The balances go
 * through the real balancesOf, while the two controllers are replaced by small stubs, so the
 * expected strings exercise the real formatting without a backend. The expectations are exact
 * Portuguese texts, so a change of wording, decimals or row order in the components shows up here.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { daysLeftText } from '../../../components/day-gauge';
import { lazySingleton } from '../../../../platform/router';
import { mountPages } from '../../../../test/page-harness';
import { HomeController } from '../../../stores/home-controller';
import type { ScheduleShown } from '../home-start';
import { HomeTabController } from '../home-tab-controller';
import { balancesOf } from './balance';
import { Bnanner } from './bnanner';
import { PlanResume } from './plan-resume';

/**
 * Amounts are texts with a decimal comma, as in '7,5' used of '20'. The unit is optional: without
 * one, the SMS record is still expected to read "75 SMS restantes de 100 SMS".
 */
const limited = (used: string, free: string, total: string, unity?: string) => ({ details: { used, free, total, unlimited: false, unity } });
// index 0 SMS, 1 internet, 2 calls
const RECORDS = [limited('25', '75', '100'), limited('7,5', '12,5', '20', 'GB'), { details: { used: '132', unlimited: true } }];
// the schedule as the banner shows it: 12 days left, the arc at 23 of 28
const SCHEDULE: ScheduleShown = { dateText: '21/01/2027', days: 12, dial: 23 };

function mountHome() {
  const { navigator } = mountPages({
    routes: {
      '/home': () => (
        <>
          <PlanResume balances={balancesOf(RECORDS)} bundle={{ bundleName: 'Controle 20GB', bundleExpiry: '2027-01-21' }} />
          <Bnanner program={[{}]} />
        </>
      ),
      '/consume': () => <p>usage</p>,
    },
    // The stubs carry just what the mounted components touch: getFlagPrgram for the summary's
    // effect, clock for the rows' check-mark timer and readSchedule for the banner. A component
    // that starts using another controller member needs it added here. readSchedule ignores its
    // argument, which is why the banner's program can be a list with one empty object.
    binds: ({ clock }) => [
      lazySingleton(HomeController, () => ({ getFlagPrgram: async () => false }) as unknown as HomeController),
      lazySingleton(HomeTabController, () => ({ clock, readSchedule: () => SCHEDULE }) as unknown as HomeTabController),
    ],
  });
  act(() => void navigator.pushNamed('/home'));
  return navigator;
}

describe('the home for a screen reader', () => {
  it.each([
    ['Internet', '12,5 GB restantes de 20 GB', '37.5'],
    ['SMS', '75 SMS restantes de 100 SMS', '25'],
  ])('the %s bar is named and says what is left, as the row shows it', (title, said, percent) => {
    mountHome();
    const bar = screen.getByRole('progressbar', { name: title });
    // The text tells what is left while the number is the share used: 7,5 of 20 GB gives 37.5,
    // although the text says 12,5 GB remain.
    expect([bar.getAttribute('aria-valuetext'), bar.getAttribute('aria-valuenow')]).toEqual([said, percent]);
  });

  it('the day gauge says the days the banner shows, not where its arc stands', () => {
    mountHome();
    const gauge = screen.getByRole('meter', { name: 'Dias para a recarga' });
    expect([gauge.getAttribute('aria-valuetext'), gauge.getAttribute('aria-valuenow')]).toEqual(['12 dias para a recarga', '23']);
  });

  // Only 1 takes the singular "dia"; zero takes the plural like the larger counts.
  it.each([
    [1, '1 dia para a recarga'],
    [0, '0 dias para a recarga'],
    [91, '91 dias para a recarga'],
  ])('%i days read "%s"', (days, said) => {
    expect(daysLeftText(days)).toBe(said);
  });

  it.each<[string, (row: HTMLElement) => void]>([
    ['a tap', (row) => fireEvent.click(row)],
    ['Enter', (row) => fireEvent.keyDown(row, { key: 'Enter' })],
    ['Space', (row) => fireEvent.keyDown(row, { key: ' ' })],
  ])('a balance row is a button that %s opens the usage tab with', async (_how, press) => {
    const navigator = mountHome();
    // The cards hold other buttons too, "Recarregar" and "Detalhes"; the data-balance attribute
    // picks out the rows.
    const rows = screen.getAllByRole('button').filter((button) => button.hasAttribute('data-balance'));
    // The rows come in display order, internet, calls, SMS, not in the order of RECORDS. The tab
    // index of 0 matters because a div with a button role takes no keyboard focus by itself.
    expect(rows.map((row) => [row.getAttribute('aria-label'), row.tabIndex])).toEqual([
      ['Internet, Utilizado 7,5 GB (37.50%), 12,5 GB restantes de 20 GB', 0],
      ['Ligações, Utilizado 132 MIN, Disponível Ilimitado', 0],
      ['SMS, Utilizado 25 SMS (25.00%), 75 SMS restantes de 100 SMS', 0],
    ]);
    act(() => press(rows[2]));
    expect(navigator.top?.name).toBe('/consume');
  });
});
