// The home module: its store and the 24 named routes of the app.
import { lazy } from 'react';
import { argOf, defineModule, lazySingleton, route, type RouteArgs } from '../../../platform/router';
import { Splash } from '../../screens/splash/splash-page';
import { Frame, opened, preloadFrame } from './frame-chunk';
import { HomeModuleController } from './home-module-controller';

// Every page but the splash is loaded when it is first opened, and shows once the UI toolkit has
// started (both load together).
const loadLogin = () => import('../../screens/login/login-page');

/** Fetches the page the splash is about to open while its 2 seconds run. */
function preload(route: '/home' | '/login'): void {
  // The parameter hides the imported route() helper inside this function. Tab 0 has to stay the
  // initialIndex that "/home" uses below, or the splash would fetch a tab the frame does not open
  // on. The login import is repeated by LoginPage later, but a module is evaluated once, so the
  // second call reuses it.
  void (route === '/login' ? opened(loadLogin()) : preloadFrame(0));
}

/**
 * React's lazy expects a module with a default export, while the pages use named ones, hence the
 * small wrapper object in each of these lines. They stay at module level because a lazy component
 * created inside a route builder would be a new type on each build, and React would remount the
 * page and lose its state.
 */
const LoginPage = lazy(() => opened(loadLogin()).then((m) => ({ default: m.LoginPage })));
/**
 * The import() is evaluated as the argument of opened(), so the download begins at once and runs
 * beside the toolkit's start; the page appears when both are done.
 */
const CheckoutPage = lazy(() => opened(import('../../screens/checkout/checkout-page')).then((m) => ({ default: m.CheckoutPage })));
const AddCard = lazy(() => opened(import('../../screens/cards/add-card')).then((m) => ({ default: m.AddCard })));
const CardsPage = lazy(() => opened(import('../../screens/cards/cards-page')).then((m) => ({ default: m.CardsPage })));
const Terms = lazy(() => opened(import('../../screens/terms/terms')).then((m) => ({ default: m.Terms })));
const Terms2 = lazy(() => opened(import('../../screens/terms2/terms2')).then((m) => ({ default: m.Terms2 })));
const Active = lazy(() => opened(import('../../screens/active/active')).then((m) => ({ default: m.Active })));
const OtpPage = lazy(() => opened(import('../../screens/otp/otp-page')).then((m) => ({ default: m.OtpPage })));
const Privacy = lazy(() => opened(import('../../screens/privacy/privacy')).then((m) => ({ default: m.Privacy })));
const Portability = lazy(() => opened(import('../../screens/portability/portability')).then((m) => ({ default: m.Portability })));
const Cancel = lazy(() => opened(import('../../screens/cancel/cancel')).then((m) => ({ default: m.Cancel })));
const CancelPt2 = lazy(() => opened(import('../../screens/cancel/cancel-pt2')).then((m) => ({ default: m.CancelPt2 })));
const CancelPt3 = lazy(() => opened(import('../../screens/cancel/cancel-pt3')).then((m) => ({ default: m.CancelPt3 })));
const ContactInfo = lazy(() => opened(import('../../screens/contact-info/contact-info')).then((m) => ({ default: m.ContactInfo })));
const Update = lazy(() => opened(import('../../screens/update/update-page')).then((m) => ({ default: m.Update })));
/**
 * The main frame shows this same page in its Pix mode and hands it props there; the
 * "/pix_checkout" route renders it with none.
 */
const PixCheckoutPage = lazy(() => opened(import('../../pix/pix-checkout-page')).then((m) => ({ default: m.PixCheckoutPage })));
const PixResume = lazy(() => opened(import('../../pix/pix-resume')).then((m) => ({ default: m.PixResume })));

/** "/home_recarga" hands its argument "app_started" on; false when absent. */
export function appStartedOf(args: RouteArgs): boolean {
  // Only the boolean true counts. A text "true" or a 1 gives false, as does a call without
  // arguments.
  return argOf(args, 'app_started') === true;
}

/** What "/add_card" hands to its page: the whole arguments, the recurrence flag and the payment id. */
export function addCardArgsOf(args: RouteArgs): { args: RouteArgs; isNewRecurrenceCard: boolean; paymentID: string } {
  // Route arguments are untyped, so both values are checked or converted here before they reach
  // the page.
  const recurrence = argOf(args, 'isNewRecurrenceCard');
  const paymentID = argOf(args, 'paymentID');
  // A payment id of 77 becomes "77", and 0 becomes "0", since only undefined and null turn into
  // the empty text. The whole arguments travel along too, because callers send further fields such
  // as digFour that have no prop of their own.
  return {
    args,
    isNewRecurrenceCard: typeof recurrence === 'boolean' ? recurrence : false,
    paymentID: paymentID === undefined || paymentID === null ? '' : String(paymentID),
  };
}

/**
 * Five routes open the same frame and differ in the tab index: 0 home, 1 cards, 2 recharge, 3
 * usage. Of the two that open the recharge tab, only "/home_recarga" looks at its arguments. The
 * route test compares the paths and their order with a fixed list, so a route added, moved or
 * renamed here has to be changed there as well.
 */
export const HomeModule = defineModule({
  binds: [lazySingleton(HomeModuleController, () => new HomeModuleController())],
  routes: [
    route('/', () => <Splash preload={preload} />),
    route('/home', () => <Frame.Page initialIndex={0} />),
    route('/home_card', () => <Frame.Page initialIndex={1} />),
    route('/consume', () => <Frame.Page initialIndex={3} />),
    route('/home_recarga', (args) => <Frame.Page initialIndex={2} rechargeStep={1} appStarted={appStartedOf(args)} />),
    route('/home_recarga_select', () => <Frame.Page initialIndex={2} rechargeStep={1} />),
    route('/splash', () => <Splash preload={preload} />),
    route('/login', () => <LoginPage />),
    route('/checkout', () => <CheckoutPage title="Resumo" />),
    route('/add_card', (args) => <AddCard {...addCardArgsOf(args)} />),
    route('/card', () => <CardsPage title="Cartões" />),
    route('/terms', () => <Terms />),
    route('/terms2', () => <Terms2 />),
    route('/active', () => <Active />),
    route('/otp', (args) => <OtpPage args={args} />),
    route('/privacy', () => <Privacy />),
    route('/portability', () => <Portability />),
    route('/cancel', () => <Cancel />),
    route('/cancel_pt_2', () => <CancelPt2 />),
    route('/cancel_pt_3', () => <CancelPt3 />),
    route('/contact_info', () => <ContactInfo />),
    route('/update', () => <Update />),
    route('/pix_checkout', () => <PixCheckoutPage />),
    route('/pix_resume', () => <PixResume />),
  ],
});
