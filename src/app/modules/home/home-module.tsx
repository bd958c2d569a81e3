// The home module: its store and the 24 named routes of the app.
import { argOf, defineModule, lazySingleton, route, type RouteArgs } from '../../../platform/router';
import { appPage } from '../../app-chunks';
import { Splash } from '../../screens/splash/splash-page';
import { Frame, preloadFrame } from './frame-chunk';
import { HomeModuleController } from './home-module-controller';

// Every page but the splash is loaded when it is first opened (the sign-in page or the frame while
// the splash runs), and shows once the UI toolkit and the stores are there too.
const LoginPage = appPage(() => import('../../screens/login/login-page').then((m) => m.LoginPage));
/**
 * Each import() stays inside its function so the page gets a chunk of its own; a static import at
 * the top would load the page together with this module.
 */
const CheckoutPage = appPage(() => import('../../screens/checkout/checkout-page').then((m) => m.CheckoutPage));
const AddCard = appPage(() => import('../../screens/cards/add-card').then((m) => m.AddCard));
/**
 * The frame's cards tab loads this same module through its own list, so "/card" and the tab show
 * one component, here outside the frame and without the bottom bar.
 */
const CardsPage = appPage(() => import('../../screens/cards/cards-page').then((m) => m.CardsPage));
const Terms = appPage(() => import('../../screens/terms/terms').then((m) => m.Terms));
const Terms2 = appPage(() => import('../../screens/terms2/terms2').then((m) => m.Terms2));
const Active = appPage(() => import('../../screens/active/active').then((m) => m.Active));
const OtpPage = appPage(() => import('../../screens/otp/otp-page').then((m) => m.OtpPage));
const Privacy = appPage(() => import('../../screens/privacy/privacy').then((m) => m.Privacy));
const Portability = appPage(() => import('../../screens/portability/portability').then((m) => m.Portability));
const Cancel = appPage(() => import('../../screens/cancel/cancel').then((m) => m.Cancel));
const CancelPt2 = appPage(() => import('../../screens/cancel/cancel-pt2').then((m) => m.CancelPt2));
const CancelPt3 = appPage(() => import('../../screens/cancel/cancel-pt3').then((m) => m.CancelPt3));
const ContactInfo = appPage(() => import('../../screens/contact-info/contact-info').then((m) => m.ContactInfo));
const Update = appPage(() => import('../../screens/update/update-page').then((m) => m.Update));
/**
 * The frame's Pix mode shows this page too, but passes it pixPending; the "/pix_checkout" route
 * passes nothing.
 */
const PixCheckoutPage = appPage(() => import('../../pix/pix-checkout-page').then((m) => m.PixCheckoutPage));
const PixResume = appPage(() => import('../../pix/pix-resume').then((m) => m.PixResume));

/** Fetches the page the splash is about to open while its 2 seconds run. */
function preload(route: '/home' | '/login'): void {
  // For "/home" the index 0 has to match the initialIndex of that route, because preloadFrame
  // fetches this tab first and the others after it. With another number the splash would spend its
  // time on a tab that is not the first one shown.
  if (route === '/login') LoginPage.preload();
  else preloadFrame(0);
}

/** "/home_recarga" hands its argument "app_started" on; false when absent. */
export function appStartedOf(args: RouteArgs): boolean {
  // The comparison is strict: the text "true" or the number 1 counts as false, just like a missing
  // argument.
  return argOf(args, 'app_started') === true;
}

/** What "/add_card" hands to its page: the whole arguments, the recurrence flag and the payment id. */
export function addCardArgsOf(args: RouteArgs): { args: RouteArgs; isNewRecurrenceCard: boolean; paymentID: string } {
  // The keys returned below are spread as props onto the add-card page, so renaming one changes
  // what the page receives. A recurrence flag of any type but boolean becomes false.
  const recurrence = argOf(args, 'isNewRecurrenceCard');
  // A number becomes text, so 12 is handed on as "12". The test is for undefined and null rather
  // than for falsy values, so 0 stays "0", while a missing id becomes "" and not the text
  // "undefined".
  const paymentID = argOf(args, 'paymentID');
  return {
    args,
    isNewRecurrenceCard: typeof recurrence === 'boolean' ? recurrence : false,
    paymentID: paymentID === undefined || paymentID === null ? '' : String(paymentID),
  };
}

/**
 * Route names are what pushNamed looks up, so a renamed route must be renamed at its callers too.
 * The five frame routes differ only in the props they pass, and the frame reads initialIndex and
 * rechargeStep just once, when it mounts: 0 home, 1 cards, 2 recharge, 3 usage. Each one opened is
 * therefore a frame with its own state.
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
    route('/login', () => <LoginPage.Page />),
    route('/checkout', () => <CheckoutPage.Page title="Resumo" />),
    route('/add_card', (args) => <AddCard.Page {...addCardArgsOf(args)} />),
    route('/card', () => <CardsPage.Page title="Cartões" />),
    route('/terms', () => <Terms.Page />),
    route('/terms2', () => <Terms2.Page />),
    route('/active', () => <Active.Page />),
    route('/otp', (args) => <OtpPage.Page args={args} />),
    route('/privacy', () => <Privacy.Page />),
    route('/portability', () => <Portability.Page />),
    route('/cancel', () => <Cancel.Page />),
    route('/cancel_pt_2', () => <CancelPt2.Page />),
    route('/cancel_pt_3', () => <CancelPt3.Page />),
    route('/contact_info', () => <ContactInfo.Page />),
    route('/update', () => <Update.Page />),
    route('/pix_checkout', () => <PixCheckoutPage.Page />),
    route('/pix_resume', () => <PixResume.Page />),
  ],
});
