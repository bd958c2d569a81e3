// Every screen the journeys reach passes axe-core's WCAG 2.1 A and AA rules: no critical or serious
// violation, the contrast of every text included. The colours the product fixes itself are left out
// of the contrast rule only, each named.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  CARD_CHECKOUT_CHOICES,
  checkoutView,
  control,
  expectTopRoute,
  openAt,
  openSplash,
  resetSandbox,
  revealed,
  sandboxSession,
  seedPreferences,
  signedInPrefs,
  stopClock,
  swipeLeft,
  topRoute,
} from './support';

/** The few things found only by their class: nothing a person reads or a role tells them apart. */
const CLASSES = {
  /** the app's splash page, drawn in place of the page's own launch picture */
  splash: '.splash-page_splash-page',
  /** a drawn label of the usage chart's day axis */
  chartDay: '.consumo_chart-scrolling .consumo_chart-label',
  /** the usage tab's selected category pill (the frame's tabs are tabs too) */
  usageCategory: '.consumo_consumo-toggle [role="tablist"] [aria-selected="true"]',
  /** the home's pending-Pix card */
  pendingPixCard: '.home_home-pix-card',
};

/** Drawn in colours the product fixes, whatever their contrast: left out of the contrast rule only. */
const FIXED_COLOURS: ReadonlyArray<{ selector: string; reason: string }> = [
  { selector: CLASSES.usageCategory, reason: "the usage category's own colour fills its selected pill" },
  { selector: CLASSES.pendingPixCard, reason: 'the pending-Pix card is the light red 0xFFE26161' },
];

/** Rules the app breaks on purpose, each with its reason. */
const RULES_OFF: ReadonlyArray<{ rule: string; reason: string }> = [
  { rule: 'meta-viewport', reason: "pinch zoom stays off, as in a native app: the text follows the system's text size instead" },
];

/**
 * The default line of every helper below. It has two saved cards and a scheduled recharge that the
 * second card pays. The code goes with the phone to sandboxSession, which gives the session that
 * is seeded.
 */
const DEMO = { phone: '11987654321', code: '1234' };
/** The second line: no saved card, a pending Pix, no scheduled recharge. */
const SECOND = { phone: '21991234567', code: '4321' };

/** Signs `line` in with `extra` preferences and opens the app at `route` ("/" for the home tab). */
async function signedInAt(page: Page, route: string, line = DEMO, extra: Record<string, boolean | number | string> = {}): Promise<void> {
  // `extra` is spread last, so a key it shares with the signed-in preferences wins. The seeding
  // has to come before openAt, because the app must find the session and the choices when it
  // starts.
  await seedPreferences(page, { ...signedInPrefs(await sandboxSession(line.phone, line.code)), ...extra });
  await openAt(page, route);
}

/** Taps `target` once it shows. */
async function tap(page: Page, target: Locator): Promise<void> {
  // beforeEach stops the page's clock, so a target that appears after a timer or a slide would not
  // come by waiting alone. Helpers and screens therefore go through revealed before they act on
  // something newly drawn.
  await revealed(page, target);
  await target.click();
}

/** The frame at `tab`'s tab. */
async function frameTab(page: Page, tab: string, line = DEMO): Promise<void> {
  // Starts at the home tab and changes tab by a tap, as a user would. The lookup is limited to the
  // top route, so a tab of the same name elsewhere in the page cannot match.
  await signedInAt(page, '/', line);
  await tap(page, topRoute(page).getByRole('tab', { name: tab }));
}

/** The recharge tab at its value step, from the home's "Recarregar". */
async function valueStep(page: Page): Promise<void> {
  await signedInAt(page, '/');
  // Playwright refuses to click a locator that matches several elements, and a name given as a
  // string also matches longer names that contain it. first() settles on one button.
  await tap(page, topRoute(page).getByRole('button', { name: 'Recarregar' }).first());
  await expectTopRoute(page, '/home_recarga');
  await revealed(page, topRoute(page).getByRole('button', { name: 'Plano Pré 15' }));
}

/** The payment step of "Plano Pré 15" with the saved cards shown. */
async function cardChoice(page: Page): Promise<void> {
  // Continues from the value step, so a change to valueStep also moves the payment step and the
  // add-card sheet. The second tap waits for the payment step to draw its button, and no separate
  // wait is needed between the two.
  await valueStep(page);
  await tap(page, topRoute(page).getByRole('button', { name: 'Plano Pré 15' }));
  await tap(page, topRoute(page).getByRole('button', { name: /Cartão de crédito/ }));
}

/**
 * Opens the checkout directly, with the purchase taken from the seeded choices instead of walking
 * through the recharge steps. It returns when "Confirmar" is drawn, so callers can press it at
 * once.
 */
async function cardCheckout(page: Page): Promise<void> {
  await signedInAt(page, '/checkout', DEMO, CARD_CHECKOUT_CHOICES);
  await expectTopRoute(page, '/checkout');
  await revealed(page, checkoutView(page).getByRole('button', { name: 'Confirmar' }));
}

/** "Confirmar" on the card checkout, the CVV `cvv`, "Confirmar" in its dialog. */
async function payWithCvv(page: Page, cvv: string): Promise<void> {
  // Two buttons are called "Confirmar", one in the checkout and one in the dialog over it, so each
  // is looked up inside its own container. The helper returns right after the second press without
  // waiting for an outcome: the CVV decides which dialog follows ('123' leads to success, '000' to
  // refusal), and the caller waits for the one it expects.
  await cardCheckout(page);
  await checkoutView(page).getByRole('button', { name: 'Confirmar' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Confirmação' });
  await revealed(page, dialog.getByLabel('CVV'));
  await dialog.getByLabel('CVV').fill(cvv);
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
}

/** The second line's pending Pix, reopened from its home card. */
async function pendingPix(page: Page): Promise<void> {
  await signedInAt(page, '/', SECOND);
  await tap(page, topRoute(page).getByText('Pagamento via Pix pendente. Toque aqui e saiba mais.'));
  // Waiting for the amount, and not just for the page, means the purchase has been loaded before a
  // caller opens the instructions or has the Pix paid.
  await revealed(page, topRoute(page).locator('[data-row="Valor"]').getByText('R$ 20,00'));
}

/** The chip activation's first step, filled, and its "Continuar". */
async function chipIccidStep(page: Page): Promise<void> {
  // No session is seeded, since the activation opens for someone who is not signed in. The CPF
  // 12345678909 has correct check digits: the weighted sum of the first nine is 210, which gives
  // 0, and the next sum is 255, which gives 9. The keys are pressed one by one, so that any
  // handler on the field runs as it does for a person typing.
  await openAt(page, '/active');
  const cpf = page.getByLabel('Digite o seu CPF');
  await revealed(page, cpf);
  await cpf.pressSequentially('12345678909');
  await page.getByLabel('Selecione o seu DDD').selectOption('11');
  await page.getByRole('button', { name: 'Continuar' }).click();
}

/** The portability's first step, filled, and its "Continuar". */
async function portabilityHolderStep(page: Page): Promise<void> {
  // Unlike the chip activation, this needs a signed-in line, and the number typed as the user's
  // own is that line's. The helper ends at the press of "Continuar", so its callers must wait for
  // the holder's fields before filling them.
  await signedInAt(page, '/portability');
  const own = page.getByLabel('Digite seu número Tesmora');
  await revealed(page, own);
  await own.pressSequentially('11987654321');
  await page.getByLabel('Selecione a antiga operadora*').selectOption('CLARO');
  await page.getByLabel('Digite que você gostaria de manter').pressSequentially('11977771234');
  await page.getByRole('button', { name: 'Continuar' }).click();
}

/**
 * One screen to check. The name becomes part of the test's title, so it must be unique in the
 * list: Playwright rejects two tests with the same title in a file. The locator that `open` gives
 * need not match anything yet, because a locator is looked up when it is used and the test waits
 * for it.
 */
interface Screen {
  readonly name: string;
  /** Opens the screen; gives what it shows once drawn. */
  readonly open: (page: Page) => Promise<Locator>;
}

/**
 * Entries do not build on one another: each starts from a reset sandbox and a new page, so they
 * can be reordered or run alone. To add a screen, return something drawn last or loaded late,
 * because the check starts once that element shows. A heading that appears before its data would
 * let axe judge a half-drawn page.
 */
const screens: readonly Screen[] = [
  {
    name: 'the splash',
    open: async (page) => {
      // the remote configuration held back, as on a slow network: the splash stays
      await page.route('**/__sandbox/docs/config/stream', () => undefined);
      // The route must be registered before this navigation, or the request could slip past it.
      // Its handler neither answers, continues nor aborts, which leaves the request pending for
      // the whole test. A plain goto is used because this screen must not wait for the app to get
      // beyond its splash.
      await page.goto('/');
      return page.locator(CLASSES.splash).getByRole('img', { name: 'Tesmora' });
    },
  },
  {
    name: 'the update page',
    open: async (page) => {
      // The configuration is changed before the app starts, so the first one it receives already
      // asks for the update. 1.6.0 is above the 1.5.0 that the services tab shows, and `criticism`
      // is set with it.
      await control('config', { version: { version: '1.6.0', criticism: true } }, 'PATCH');
      await openSplash(page);
      return page.getByRole('button', { name: 'Abrir na loja' });
    },
  },
  {
    name: 'the sign-in page',
    open: async (page) => {
      // Without seeded preferences there is no session, so "/" ends at the sign-in page and not at
      // the home tab.
      await openAt(page, '/');
      return page.getByLabel('Telefone');
    },
  },
  {
    name: 'the one-time code page',
    open: async (page) => {
      await openAt(page, '/');
      const phone = page.getByLabel('Telefone');
      await revealed(page, phone);
      await phone.pressSequentially(DEMO.phone);
      await page.getByRole('button', { name: 'Entrar' }).click();
      return page.getByLabel('Código de acesso');
    },
  },
  {
    name: 'the home tab',
    open: async (page) => {
      await signedInAt(page, '/');
      // "Detalhes" belongs to the scheduled recharge's banner, so once it shows, the line's data
      // has arrived and the banner is part of what gets checked.
      return topRoute(page).getByRole('button', { name: 'Detalhes' });
    },
  },
  {
    name: 'the home tab with a pending Pix',
    open: async (page) => {
      await signedInAt(page, '/', SECOND);
      return topRoute(page).getByText('Pagamento via Pix pendente. Toque aqui e saiba mais.');
    },
  },
  {
    name: 'the session-expired modal',
    open: async (page) => {
      // a token the sandbox never issued, as one that has expired
      await seedPreferences(page, signedInPrefs({ jwt: 'expired-token', transactionID: 'f00d', phone: DEMO.phone }));
      await openAt(page, '/');
      return page.getByRole('alertdialog', { name: 'Sessão expirada' });
    },
  },
  {
    name: 'the cards tab',
    open: async (page) => {
      await frameTab(page, 'CARTÕES');
      return topRoute(page).getByText('**** **** **** 4242');
    },
  },
  {
    name: 'the card deletion dialog',
    open: async (page) => {
      await frameTab(page, 'CARTÕES');
      await tap(page, topRoute(page).getByRole('button', { name: 'Excluir cartão' }));
      // This dialog is drawn inside the top route, unlike the alert dialogs that other entries
      // look up on the whole page. Nothing is deleted here, because "Sim" is returned and not
      // pressed.
      return topRoute(page).getByRole('button', { name: 'Sim' });
    },
  },
  {
    name: 'the card replacement dialog',
    open: async (page) => {
      await frameTab(page, 'CARTÕES');
      await revealed(page, topRoute(page).getByText('**** **** **** 4242'));
      // the second card pays the scheduled recharge
      await swipeLeft(page, topRoute(page).getByText('**** **** **** 4242'));
      // The deletion acts on the card in view, so the swipe must have reached the second card
      // before the button is pressed. With the first card, which pays no schedule, the replacement
      // question would never come.
      await revealed(page, topRoute(page).getByText('**** **** **** 1111'));
      await tap(page, topRoute(page).getByRole('button', { name: 'Excluir cartão' }));
      // This "Sim" answers the first question, whether to delete the card. The replacement
      // question follows because the card pays the schedule.
      await tap(page, topRoute(page).getByRole('button', { name: 'Sim' }));
      return topRoute(page).getByText('Você deseja substituir seu cartão de crédito existente por um novo cartão de crédito?');
    },
  },
  {
    name: 'the add-card page',
    open: async (page) => {
      await frameTab(page, 'CARTÕES');
      await revealed(page, topRoute(page).getByText('**** **** **** 4242'));
      await tap(page, topRoute(page).getByRole('button', { name: 'Adicionar cartão' }));
      await expectTopRoute(page, '/add_card');
      return topRoute(page).getByLabel('Número do cartão');
    },
  },
  {
    name: "the add-card page's alert",
    open: async (page) => {
      // a line without cards is taken to the page
      await frameTab(page, 'CARTÕES', SECOND);
      await expectTopRoute(page, '/add_card');
      // Pressed with every field empty, which brings the alert about filling them all in.
      await tap(page, topRoute(page).getByRole('button', { name: 'Adicionar cartão' }));
      return topRoute(page).getByRole('alertdialog').getByText('Ops! Preencha todos os campos e tente novamente');
    },
  },
  {
    name: 'the recharge number step',
    open: async (page) => {
      await valueStep(page);
      // The first button of the steps' navigation leads back from the value step to the number
      // step, so the screen is reached without a route of its own.
      await tap(page, topRoute(page).getByRole('navigation', { name: 'Etapas da recarga' }).getByRole('button').first());
      return topRoute(page).getByRole('button', { name: 'Recarregar outro número' });
    },
  },
  {
    name: 'the other-number dialog',
    open: async (page) => {
      await valueStep(page);
      await tap(page, topRoute(page).getByRole('navigation', { name: 'Etapas da recarga' }).getByRole('button').first());
      await tap(page, topRoute(page).getByRole('button', { name: 'Recarregar outro número' }));
      return topRoute(page).getByRole('dialog').getByLabel('Telefone');
    },
  },
  {
    name: 'the recharge value step',
    open: async (page) => {
      await valueStep(page);
      return topRoute(page).getByRole('img', { name: 'Plano Pré 15' });
    },
  },
  {
    name: 'the recharge tab offline',
    open: async (page) => {
      await valueStep(page);
      // The connection goes down after the value step has been drawn, so the app and its pages are
      // already loaded and only the recharge data is affected. The setting belongs to this test's
      // own browser context and does not reach the next test.
      await page.context().setOffline(true);
      return topRoute(page).getByText('Ocorreu um erro ao exibir os dados.');
    },
  },
  {
    name: 'the recharge payment step',
    open: async (page) => {
      await cardChoice(page);
      return topRoute(page).getByRole('button', { name: 'Adicionar outro cartão' });
    },
  },
  {
    name: 'the add-card sheet',
    open: async (page) => {
      await cardChoice(page);
      await tap(page, topRoute(page).getByRole('button', { name: 'Adicionar outro cartão' }));
      return page.getByRole('dialog', { name: 'Adicionar cartão' }).getByLabel('Número do cartão');
    },
  },
  {
    name: "the add-card sheet's alert",
    open: async (page) => {
      await cardChoice(page);
      await tap(page, topRoute(page).getByRole('button', { name: 'Adicionar outro cartão' }));
      // The sheet's own button, pressed with the form empty. It is looked up inside the sheet,
      // while the alert that answers it is looked up on the page.
      await tap(page, page.getByRole('dialog', { name: 'Adicionar cartão' }).getByRole('button', { name: 'Adicionar cartão' }));
      return page.getByRole('alertdialog', { name: 'Cartão' });
    },
  },
  {
    name: 'the checkout',
    open: async (page) => {
      await cardCheckout(page);
      return checkoutView(page).getByRole('heading', { name: 'Resumo' });
    },
  },
  {
    name: 'the CVV dialog',
    open: async (page) => {
      await cardCheckout(page);
      await checkoutView(page).getByRole('button', { name: 'Confirmar' }).click();
      return page.getByRole('alertdialog', { name: 'Confirmação' }).getByLabel('CVV');
    },
  },
  {
    name: 'the purchase success dialog',
    open: async (page) => {
      await payWithCvv(page, '123');
      await revealed(page, checkoutView(page).getByRole('img', { name: 'Concluído' }));
      // The success dialog follows the "Concluído" picture after a delay, and the page's clock
      // does not move by itself. The picture has to show first: time run before the delay has
      // started would not count towards it.
      await page.clock.runFor(2000);
      return page.getByRole('alertdialog', { name: 'Recarga realizada com sucesso' });
    },
  },
  {
    name: 'the purchase refusal dialog',
    open: async (page) => {
      // the sandbox's issuer refuses this CVV
      await payWithCvv(page, '000');
      return page.getByRole('alertdialog', { name: 'Compra' });
    },
  },
  {
    name: 'the boleto dialog',
    open: async (page) => {
      // Keys after the spread replace the card's: payment type, payment id and the two display
      // texts become the boleto's, while the plan and the other choices stay. Placed before the
      // spread, they would be overwritten by the card's values.
      await signedInAt(page, '/checkout', DEMO, {
        ...CARD_CHECKOUT_CHOICES,
        paymentType: 'B',
        paymentID: 503,
        flag_card_display: 'Boleto',
        final_numbers: 'Final ',
      });
      await tap(page, checkoutView(page).getByRole('button', { name: 'Confirmar' }));
      await revealed(page, checkoutView(page).getByRole('img', { name: 'Concluído' }));
      await page.clock.runFor(2000);
      // The `\s+` lets the words "sua" and "recarga" be parted by a line break or several spaces.
      return page.getByRole('dialog', { name: /Para efetivar a sua\s+recarga, pague o boleto/ });
    },
  },
  {
    name: 'the Pix summary',
    open: async (page) => {
      // Only the payment type differs from the card's choices. The summary page is opened by its
      // own route, not through the checkout.
      await signedInAt(page, '/pix_resume', DEMO, { ...CARD_CHECKOUT_CHOICES, paymentType: 'P' });
      return topRoute(page).getByText('Valor:');
    },
  },
  {
    name: "the Pix plan's details",
    open: async (page) => {
      await signedInAt(page, '/pix_resume', DEMO, { ...CARD_CHECKOUT_CHOICES, paymentType: 'P' });
      await tap(page, topRoute(page).getByRole('button', { name: 'Detalhes' }));
      return page.getByRole('dialog', { name: 'Detalhes do plano' });
    },
  },
  {
    name: 'the Pix code page',
    open: async (page) => {
      await pendingPix(page);
      return topRoute(page).getByRole('button', { name: 'Copiar código Pix' });
    },
  },
  {
    name: 'the Pix instructions',
    open: async (page) => {
      await pendingPix(page);
      await tap(page, topRoute(page).getByRole('button', { name: 'Instruções de como usar o Pix' }));
      return page.getByText('Como fazer sua recarga com o PIX:');
    },
  },
  {
    name: 'the Pix payment confirmation',
    open: async (page) => {
      await pendingPix(page);
      // The payment is reported while the code page is open, so the confirmation comes from the
      // page noticing the change. Paid before pendingPix, the home card that leads here could be
      // missing. The identifier contains SECOND's phone and changes with it.
      await control('pix/TSMSEED21991234567PENDING/pay');
      return page.getByText('Confirmação do pagamento');
    },
  },
  {
    name: 'the usage tab with its charts',
    open: async (page) => {
      await frameTab(page, 'CONSUMO');
      await revealed(page, topRoute(page).getByRole('heading', { name: 'Histórico' }));
      // The heading can be there before the chart is drawn, so the wait ends on one of the day
      // labels. They have no role to find them by, and there are several, hence the class and
      // first().
      return topRoute(page).locator(CLASSES.chartDay).first();
    },
  },
  {
    name: 'the usage tab on its calls',
    open: async (page) => {
      await frameTab(page, 'CONSUMO');
      await tap(page, topRoute(page).getByRole('tab', { name: 'Ligações' }));
      await revealed(page, topRoute(page).getByRole('heading', { name: 'Histórico' }));
      return topRoute(page).locator(CLASSES.chartDay).first();
    },
  },
  {
    name: 'the usage tab of a month without records',
    open: async (page) => {
      // The second line has no usage this month, which shows the empty state in place of the
      // charts.
      await frameTab(page, 'CONSUMO', SECOND);
      return topRoute(page).getByRole('button', { name: 'Nada por aqui' });
    },
  },
  {
    name: 'the services tab',
    open: async (page) => {
      await frameTab(page, 'SERVIÇOS');
      return page.getByText('Versão 1.5.0');
    },
  },
  {
    name: 'the privacy page',
    open: async (page) => {
      await signedInAt(page, '/privacy');
      return page.getByRole('switch', { name: 'Ocultar Telefone no Consumo' });
    },
  },
  {
    name: 'the terms page',
    open: async (page) => {
      await signedInAt(page, '/terms');
      // The terms are drawn inside an iframe, which a page-wide text lookup does not enter.
      // Waiting for text within the frame also means its content has loaded before axe, which
      // scans frames too, begins.
      return page.frameLocator('iframe[title="Termos de uso"]').getByText('Estes são os termos de uso');
    },
  },
  {
    name: 'the terms page of an unsafe address',
    open: async (page) => {
      // With an http address in the configuration, the page shows its message in place of the
      // frame. The change must precede the opening, and the next test's reset undoes it.
      await control('config', { terms: { url: 'http://example.com/termos' } }, 'PATCH');
      await signedInAt(page, '/terms');
      return page.getByText('Não foi possível abrir esta página: o endereço não é seguro.');
    },
  },
  {
    name: 'the contact page',
    open: async (page) => {
      await signedInAt(page, '/contact_info');
      return page.getByText('Não encontrou o que buscava?');
    },
  },
  {
    name: "the portability's numbers",
    open: async (page) => {
      await signedInAt(page, '/portability');
      return page.getByLabel('Digite seu número Tesmora');
    },
  },
  {
    name: "the portability's warning",
    open: async (page) => {
      await signedInAt(page, '/portability');
      // Pressed with nothing filled in, so the warning appears and the first step stays.
      await tap(page, page.getByRole('button', { name: 'Continuar' }));
      return page.getByRole('alertdialog', { name: 'Aviso' });
    },
  },
  {
    name: "the portability's holder",
    open: async (page) => {
      await portabilityHolderStep(page);
      return page.getByLabel('Digite seu nome e sobrenome');
    },
  },
  {
    name: "the portability's ticket",
    open: async (page) => {
      await portabilityHolderStep(page);
      const name = page.getByLabel('Digite seu nome e sobrenome');
      await revealed(page, name);
      await name.pressSequentially('Maria Oliveira');
      await page.getByLabel('Digite o seu CPF ou CNPJ').pressSequentially('12345678909');
      await page.getByRole('button', { name: 'Continuar' }).click();
      return page.getByTestId('ticket');
    },
  },
  {
    name: "the chip activation's CPF step",
    open: async (page) => {
      await openAt(page, '/active');
      return page.getByLabel('Digite o seu CPF');
    },
  },
  {
    name: "the chip activation's ICCID step",
    open: async (page) => {
      await chipIccidStep(page);
      return page.getByLabel('Insira o código (ICCID)');
    },
  },
  {
    name: "the chip activation's success",
    open: async (page) => {
      await chipIccidStep(page);
      const iccid = page.getByLabel('Insira o código (ICCID)');
      await revealed(page, iccid);
      await iccid.pressSequentially('8955031234567890123');
      await page.getByRole('button', { name: 'Continuar' }).click();
      return page.getByRole('button', { name: 'Voltar' });
    },
  },
  {
    name: 'the scheduled recharge details',
    open: async (page) => {
      await signedInAt(page, '/cancel');
      return topRoute(page).getByText('Dias para recarga');
    },
  },
  {
    name: "the cancellation's information",
    open: async (page) => {
      await signedInAt(page, '/cancel_pt_2');
      return page.getByText('Confira abaixo algumas informações importantes sobre o cancelamento do seu plano:');
    },
  },
  {
    name: "the cancellation's reasons",
    open: async (page) => {
      await signedInAt(page, '/cancel_pt_3');
      return page.getByText('Informe-nos o motivo do cancelamento');
    },
  },
  {
    name: "the cancellation's outcome",
    open: async (page) => {
      await signedInAt(page, '/cancel_pt_2');
      await tap(page, topRoute(page).getByRole('button', { name: 'CANCELAR PLANO' }));
      // Both pages have a button called "CANCELAR PLANO": the first leads to the reasons, the
      // second sends the cancellation. Without this wait, the next tap could land on the first
      // page's button again.
      await expectTopRoute(page, '/cancel_pt_3');
      await tap(page, topRoute(page).getByRole('button', { name: 'CANCELAR PLANO' }));
      return page.getByRole('alertdialog').getByText('Seu plano foi cancelado.');
    },
  },
];

test.beforeEach(async ({ page }) => {
  // Several screens change the sandbox: they alter the configuration, pay the Pix or cancel the
  // plan. The reset gives the next test the seeded lines back. The clock is stopped here, before
  // any navigation, so the app's timers start under the test's control.
  await resetSandbox();
  await stopClock(page);
});

/** "rule (impact) where: what", one line for each element that breaks a rule. */
function lines(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  // A rule whose list of nodes has been filtered to nothing yields no line, which is what the
  // callers below rely on. The element's own impact comes first, the rule's stands in when it is
  // null. The target can have several selectors, one per frame on the way to the element.
  return violations.flatMap((rule) =>
    rule.nodes.map((node) => `${rule.id} (${node.impact ?? rule.impact}) ${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
  );
}

/**
 * An impact that is null or undefined counts as not failing, so such an element ends up in the
 * attached list.
 */
const failing = (impact: string | null | undefined) => impact === 'critical' || impact === 'serious';

for (const screen of screens) {
  test(`${screen.name} passes the WCAG 2.1 A and AA rules`, async ({ page }, testInfo) => {
    test.setTimeout(60_000); // the dev server compiles the pages on first use
    await revealed(page, await screen.open(page));
    // the toasts a page shows as it opens have left, and the slides in have ended
    await page.clock.runFor(4000);
    await expect(page.getByRole('status')).toHaveCount(0);
    // the checker runs on the page's timers
    await page.clock.resume();
    // axe tags a rule with the WCAG version that introduced it, so the 2.1 tags alone would leave
    // out the rules that date from 2.0.
    const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
    // This scan covers the whole page, the elements with fixed colours included. Contrast is
    // switched off here and judged by the second scan.
    const everyRule = await new AxeBuilder({ page })
      .withTags(tags)
      .disableRules(['color-contrast', ...RULES_OFF.map((off) => off.rule)])
      .analyze();
    // A separate builder is needed because exclude() takes an element out of its entire scan. With
    // one builder, the fixed-colour elements would escape the name, role and other rules as well.
    // A selector that matches nothing on this screen changes nothing.
    const contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
    for (const fixed of FIXED_COLOURS) contrast.exclude(fixed.selector);
    const contrasts = await contrast.analyze();

    const found = [...everyRule.violations, ...contrasts.violations];
    // The filter works on elements, not on whole rules: if a rule finds one serious and one
    // moderate element, the first lands here and the second in `lesser`. The rules are copied, so
    // both lists start from the same findings.
    const failures = lines(found.map((rule) => ({ ...rule, nodes: rule.nodes.filter((node) => failing(node.impact ?? rule.impact)) })));
    // a text under another element (an empty layer over the page, say) cannot be judged: it counts as a
    // failure, apart from a chart's own labels, which its drawing may cross
    const covered = contrasts.incomplete.flatMap((rule) =>
      rule.nodes
        .filter((node) => !/^<(text|tspan)\b/.test(node.html))
        .filter((node) => node.any.some((check) => (check.data as { messageKey?: string } | null)?.messageKey === 'bgOverlap'))
        .map((node) => `${node.target.join(' ')}: covered: ${node.html.slice(0, 160)}`),
    );
    const lesser = lines(found.map((rule) => ({ ...rule, nodes: rule.nodes.filter((node) => !failing(node.impact ?? rule.impact)) })));
    // Attached before the assertion below, which throws on failure and would otherwise keep these
    // findings out of the report. They never fail the test themselves.
    if (lesser.length > 0) await testInfo.attach('moderate and minor findings', { body: lesser.join('\n'), contentType: 'text/plain' });
    // Comparing with an empty list, not a count, makes the failure message print every offending
    // element.
    expect([...failures, ...covered]).toEqual([]);
  });
}
