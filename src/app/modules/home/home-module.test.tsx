/*
 * Checks the app's route table as data: the table is flattened from the root module, and each
 * route's builder is called directly. The React elements that come back are inspected for type and
 * props but not rendered, so the lazily loaded pages are not fetched. This pins down which
 * arguments each route passes on to its page and which it drops.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { flatten, type RouteArgs } from '../../../platform/router';
import { AppModule } from '../../app-module';
import { Splash } from '../../screens/splash/splash-page';

const { routes } = flatten(AppModule);
/**
 * The "!" means a mistyped path fails here with a TypeError, before any expectation runs.
 */
const built = (path: string, args?: RouteArgs) => routes.get(path)!(args) as ReactElement<Record<string, unknown>>;

describe('the route table', () => {
  it('registers the 24 routes, in order, under the root module', () => {
    // A Map lists its keys in insertion order, so this comparison catches a moved route as well as
    // a missing or additional one.
    expect([...routes.keys()]).toEqual([
      '/',
      '/home',
      '/home_card',
      '/consume',
      '/home_recarga',
      '/home_recarga_select',
      '/splash',
      '/login',
      '/checkout',
      '/add_card',
      '/card',
      '/terms',
      '/terms2',
      '/active',
      '/otp',
      '/privacy',
      '/portability',
      '/cancel',
      '/cancel_pt_2',
      '/cancel_pt_3',
      '/contact_info',
      '/update',
      '/pix_checkout',
      '/pix_resume',
    ]);
  });

  it('builds the splash on "/" and on "/splash"', () => {
    expect(built('/').type).toBe(Splash);
    expect(built('/splash').type).toBe(Splash);
  });

  const otpArgs = [true, 'Código enviado', '11987654321'];
  // A row without args calls the builder with undefined, as when a route is opened without
  // arguments. The "/home_recarga_select" and "/login" rows pass arguments on purpose to show that
  // these routes do not forward them.
  it.each<{ path: string; args?: RouteArgs; props: Record<string, unknown> }>([
    { path: '/home', props: { initialIndex: 0 } },
    { path: '/home_card', props: { initialIndex: 1 } },
    { path: '/consume', props: { initialIndex: 3 } },
    { path: '/home_recarga', props: { initialIndex: 2, rechargeStep: 1, appStarted: false } },
    { path: '/home_recarga', args: { other: 1 }, props: { initialIndex: 2, rechargeStep: 1, appStarted: false } },
    { path: '/home_recarga', args: { app_started: true }, props: { initialIndex: 2, rechargeStep: 1, appStarted: true } },
    { path: '/home_recarga_select', args: { app_started: true }, props: { initialIndex: 2, rechargeStep: 1 } },
    { path: '/checkout', props: { title: 'Resumo' } },
    { path: '/card', props: { title: 'Cartões' } },
    { path: '/add_card', props: { args: undefined, isNewRecurrenceCard: false, paymentID: '' } },
    {
      path: '/add_card',
      args: { isNewRecurrenceCard: true, paymentID: '77', digFour: '4242' },
      props: { args: { isNewRecurrenceCard: true, paymentID: '77', digFour: '4242' }, isNewRecurrenceCard: true, paymentID: '77' },
    },
    { path: '/otp', args: otpArgs, props: { args: otpArgs } },
    { path: '/login', args: { ignored: true }, props: {} },
    { path: '/pix_checkout', props: {} },
  ])('$path with arguments $args builds its page with $props', ({ path, args, props }) => {
    // toEqual treats an undefined property like an absent one, so the "/add_card" row with args
    // undefined does not prove that the key is there.
    expect(built(path, args).props).toEqual(props);
  });
});
