// The recharge tab's endpoints: the values and bundles on sale, the line's saved payment records,
// adding a card, and the two purchases (card or boleto; Pix charges go to the Pix module). Every
// one needs a verified session and names the session's line; the paid-with record must be the
// line's own. Card numbers and CVVs are checked and never kept: a card keeps its brand, last four
// digits, holder name and expiry.
import { isValidCreditCard } from '@brazilian-utils/brazilian-utils';
import cardValidator from 'card-validator';
import type { FastifyReply } from 'fastify';
import { typeableLineOf } from '../boleto';
import { planDetailsOf } from '../seed-recharge';
import { bodyOf, lineSession, phoneOf, refused, type RouteModule, type Sandbox } from '../http';
import type { Session } from '../state';

export interface PlanOnSale {
  /** whole cents */
  readonly value: string;
  readonly name: string;
  /** false: the element carries no "description" (the app falls back on its note) */
  readonly described: boolean;
  readonly promotion: boolean;
  /** undefined: the element carries no "planControl" */
  readonly planControl: boolean | undefined;
  readonly bundleId: string | null;
}

const plan = (value: string, name: string, extra: Partial<PlanOnSale> = {}): PlanOnSale => ({
  value,
  name,
  described: true,
  promotion: false,
  planControl: false,
  bundleId: null,
  ...extra,
});

/** The recharge values on sale to every line, in the order "GetValues" lists them. */
export const PLANS: readonly PlanOnSale[] = [
  plan('1500', 'Pré 15'),
  plan('1000', 'Pré 10'),
  plan('2000', 'Promo 20', { promotion: true }),
  plan('5000', 'Pré 50', { described: false, planControl: undefined, bundleId: '315' }),
  plan('1290', 'Controle 12', { planControl: true }),
  plan('4990', 'Controle 49', { planControl: true }),
];

/** The bundles on sale (the app lists them only in bundle mode). */
export const BUNDLES: readonly { readonly value: string; readonly name: string; readonly bundleId: string }[] = [
  { value: '500', name: 'Pacote 5', bundleId: '701' },
  { value: '1500', name: 'Pacote 15', bundleId: '705' },
];

export const MESSAGES = {
  cardAdded: 'Cartão cadastrado com sucesso',
  badNumber: 'Número do cartão inválido.',
  badExpiry: 'Data de validade inválida.',
  expired: 'Cartão vencido.',
  badName: 'Nome do titular inválido.',
  badCvv: 'CVV inválido.',
  duplicate: 'Este cartão já está cadastrado.',
  noCards: 'Nenhum cartão cadastrado',
  notOurs: 'Número não pertence à operadora.',
  noPayment: 'Forma de pagamento não encontrada.',
  badValue: 'Valor de recarga inválido.',
  badInstallments: 'Parcelamento não permitido para este valor.',
  declined: 'Pagamento recusado pelo emissor do cartão.',
  recharged: 'Recarga realizada com sucesso',
  bought: 'Compra realizada com sucesso',
  boleto: 'Boleto gerado com sucesso',
  badBundle: 'Pacote não encontrado.',
} as const;

/** The CVV the sandbox's issuer declines, to try a refused payment. */
const DECLINED_CVV = '000';
/** How many installments a card recharge of `cents` may be split in: up to three from R$ 15,00. */
export const installmentsAllowed = (cents: string): number => (Number(cents) >= 1500 ? 3 : 1);
const BOLETO_DUE_DAYS = 3;

const planImage = (origin: string, value: string) => `${origin}/__sandbox/images/plans/${value}.svg`;

const withDetails = (additionalData: Record<string, unknown> | undefined) => (additionalData ? { additionalData } : {});

function valueElement(origin: string, item: PlanOnSale): Record<string, unknown> {
  return {
    value: item.value,
    note: `${item.name}|||${planImage(origin, item.value)}`,
    ...(item.described ? { description: `Plano ${item.name}` } : {}),
    promotion: item.promotion,
    ...(item.planControl === undefined ? {} : { planControl: item.planControl }),
    bundleId: item.bundleId,
    ...withDetails(planDetailsOf(origin, item.value)),
  };
}

/** Whether MMYY is a real month that has not ended yet. */
function expiryOf(mmyy: string, now: Date): 'ok' | 'malformed' | 'past' {
  const match = /^(\d{2})(\d{2})$/.exec(mmyy);
  if (!match) return 'malformed';
  const month = Number(match[1]);
  const year = 2000 + Number(match[2]);
  if (month < 1 || month > 12) return 'malformed';
  const current = now.getFullYear() * 12 + now.getMonth();
  return year * 12 + (month - 1) < current ? 'past' : 'ok';
}

const isCvv = (cvv: unknown): cvv is string => typeof cvv === 'string' && /^\d{3,4}$/.test(cvv);

/** The plan picture: our own badge with the amount and the plan's name. */
function planSvg(item: { value: string; name: string }, control: boolean): string {
  const reais = String(Math.trunc(Number(item.value) / 100));
  const cents = item.value.slice(-2);
  const fill = control ? '#1f2937' : '#d31c24';
  const name = item.name.replace(/[<>&"]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<clipPath id="card"><rect x="4" y="4" width="312" height="192" rx="24"/></clipPath>
<rect x="4" y="4" width="312" height="192" rx="24" fill="${fill}"/>
<circle cx="272" cy="44" r="60" fill="#fff" fill-opacity="0.12" clip-path="url(#card)"/>
<text x="28" y="58" font-family="Montserrat, Arial, sans-serif" font-size="22" fill="#fff">${name}</text>
<text x="28" y="140" font-family="Montserrat, Arial, sans-serif" font-size="64" font-weight="700" fill="#fff">R$ ${reais}<tspan font-size="30">,${cents}</tspan></text>
<text x="28" y="176" font-family="Montserrat, Arial, sans-serif" font-size="16" fill="#fff" fill-opacity="0.8">Recarga Tesmora</text>
</svg>`;
}

/** What a purchase reads from its body, once the common checks have passed. */
export interface Purchase {
  readonly session: Session;
  readonly body: Record<string, unknown>;
  /** digits of the number that receives the recharge */
  readonly target: string;
}

/**
 * Pix charges ("paymentType" "P") of the recharge endpoint. The Pix module sets this hook to answer
 * them (the charge, its code and its status); until it does, Pix is no known payment.
 */
export const pixPurchase: { recharge?: (sandbox: Sandbox, purchase: Purchase) => Answer } = {};

/** A purchase's answer, as sent. */
export type Answer = Record<string, unknown>;

const refusal = (msg: string): Answer => ({ code: 'P01', msg });

/** Whether the body names its purchase: "transactionID" (or Pix's "transactionId") as a text. */
const hasTransactionId = (body: Record<string, unknown>) => [body.transactionID, body.transactionId].some((id) => typeof id === 'string' && id.trim() !== '');

export const rechargeRoutes: RouteModule = (app, sandbox) => {
  const { state } = sandbox;

  app.post('/zimorbit/v2/GetValues', async (request, reply) => {
    if (!(await lineSession(sandbox, request, reply))) return reply;
    return reply.send({ code: 'P00', msg: 'Sucesso', valueList: PLANS.map((item) => valueElement(state.origin, item)) });
  });

  app.post('/KavloLumbrada/v1/GetBundles', async (request, reply) => {
    if (!(await lineSession(sandbox, request, reply))) return reply;
    return reply.send({
      code: 'P00',
      msg: 'Sucesso',
      bundleList: BUNDLES.map((item) => ({
        value: item.value,
        note: `${item.name}|||${planImage(state.origin, item.value)}`,
        description: item.name,
        promotion: false,
        planControl: false,
        bundleId: item.bundleId,
      })),
    });
  });

  app.post('/zimOrbit/v2/GetCard', async (request, reply) => {
    const session = await lineSession(sandbox, request, reply);
    if (!session) return reply;
    const cardList = state.cardsOf(session.line.phone);
    if (cardList.length === 0) return refused(reply, MESSAGES.noCards);
    return reply.send({ code: 'P00', msg: 'Sucesso', cardList });
  });

  app.post('/zimOrbit/v2/addCard', async (request, reply) => {
    const session = await lineSession(sandbox, request, reply);
    if (!session) return reply;
    const phone = session.line.phone;
    const { paymentType, cardNumber, expiration, name, cvv } = bodyOf(request);
    if (paymentType !== 'C') return refused(reply, MESSAGES.noPayment);
    if (typeof cardNumber !== 'string' || !/^\d{12,19}$/.test(cardNumber) || !isValidCreditCard(cardNumber)) {
      return refused(reply, MESSAGES.badNumber);
    }
    if (typeof expiration !== 'string') return refused(reply, MESSAGES.badExpiry);
    const expiry = expiryOf(expiration, new Date());
    if (expiry === 'malformed') return refused(reply, MESSAGES.badExpiry);
    if (expiry === 'past') return refused(reply, MESSAGES.expired);
    if (typeof name !== 'string' || name.trim() === '') return refused(reply, MESSAGES.badName);
    if (!isCvv(cvv)) return refused(reply, MESSAGES.badCvv);
    const flag = cardValidator.number(cardNumber).card?.niceType ?? 'Cartão';
    const digFour = cardNumber.slice(-4);
    const duplicate = state
      .cardsOf(phone)
      .some((card) => card.paymentType === 'C' && card.flag === flag && card.digFour === digFour && card.expiration === expiration);
    if (duplicate) return refused(reply, MESSAGES.duplicate);
    const saved = state.addCard(phone, { paymentType: 'C', flag, digFour, name: name.trim(), expiration });
    return reply.send({ code: 'P00', msg: MESSAGES.cardAdded, paymentID: saved.paymentID });
  });

  /**
   * The checks both purchases share: the session's line in "msisdn" and a number of the brand in
   * "smsisdn". Undefined once a refusal has been sent.
   */
  async function purchaseOf(request: Parameters<typeof bodyOf>[0], reply: FastifyReply): Promise<Purchase | undefined> {
    const session = await lineSession(sandbox, request, reply, { key: 'msisdn' });
    if (!session) return undefined;
    const body = bodyOf(request);
    const target = phoneOf(body.smsisdn);
    if (target === undefined || !state.lines.has(target)) {
      await refused(reply, MESSAGES.notOurs);
      return undefined;
    }
    return { session, body, target };
  }

  /** The line's record of this type under the sent id (an integer), if any. */
  const recordOf = (phone: string, paymentID: unknown, type: 'C' | 'B') => {
    if (!Number.isSafeInteger(paymentID)) return undefined;
    const card = state.cardOf(phone, String(paymentID));
    return card?.paymentType === type ? card : undefined;
  };

  /** Issues a boleto for the purchase and gives the answer that tells its typeable line and page. */
  function boletoAnswer(purchase: Purchase, value: string): Answer {
    const n = String(state.boletos.size + 1);
    const today = new Date();
    const due = new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate() + BOLETO_DUE_DAYS));
    const boleto = {
      n,
      phone: purchase.session.line.phone,
      smsisdn: purchase.target,
      value,
      typeableLine: typeableLineOf(value, due, `${purchase.session.line.phone}${n.padStart(6, '0')}`),
      due: due.toISOString().slice(0, 10),
    };
    state.boletos.set(n, boleto);
    return {
      code: 'B00',
      msg: MESSAGES.boleto,
      linhaDigitavel: boleto.typeableLine,
      authenticationUrl: `${state.origin}/__sandbox/pages/boleto/${n}`,
    };
  }

  /** A card payment: a CVV of 3 or 4 digits, and the sandbox issuer declines "000". */
  const cardPayment = (cvv: unknown, msg: string): Answer => {
    if (!isCvv(cvv)) return refusal(MESSAGES.badCvv);
    if (cvv === DECLINED_CVV) return refusal(MESSAGES.declined);
    return { code: 'P00', msg };
  };

  function rechargeAnswer(purchase: Purchase): Answer {
    const phone = purchase.session.line.phone;
    const { paymentType, paymentID, value, cvv, installments } = purchase.body;
    const item = PLANS.find((entry) => entry.value === value);

    if (paymentType === 'P') {
      if (!item) return refusal(MESSAGES.badValue);
      // Pix: the Pix module issues the charge.
      if (pixPurchase.recharge) return pixPurchase.recharge(sandbox, purchase);
      return refusal(MESSAGES.noPayment);
    }
    if (paymentType !== 'C' && paymentType !== 'B') return refusal(MESSAGES.noPayment);
    if (!recordOf(phone, paymentID, paymentType)) return refusal(MESSAGES.noPayment);
    if (!item) return refusal(MESSAGES.badValue);
    const allowed = paymentType === 'C' ? installmentsAllowed(item.value) : 1;
    if (!Number.isInteger(installments) || Number(installments) < 1 || Number(installments) > allowed) {
      return refusal(MESSAGES.badInstallments);
    }

    if (paymentType === 'B') return boletoAnswer(purchase, item.value);
    return cardPayment(cvv, MESSAGES.recharged);
  }

  function bundleAnswer(purchase: Purchase): Answer {
    const phone = purchase.session.line.phone;
    const { paymentType, paymentID, bundleID, value, cvv } = purchase.body;
    // a boleto has no payment record: its id is 0
    const paidWith = paymentType === 'B' ? paymentID === 0 : paymentType === 'C' && recordOf(phone, paymentID, 'C') !== undefined;
    if (!paidWith) return refusal(MESSAGES.noPayment);
    const bundle = BUNDLES.find((entry) => Number(entry.bundleId) === bundleID);
    if (!bundle) return refusal(MESSAGES.badBundle);
    if (bundle.value !== value) return refusal(MESSAGES.badValue);
    if (paymentType === 'B') return boletoAnswer(purchase, bundle.value);
    return cardPayment(cvv, MESSAGES.bought);
  }

  /**
   * A purchase the sandbox has already handled (the same body, transaction id and all, from the
   * same line, a moment ago: a browser sends a POST again once when a reused connection breaks) is
   * the same purchase: it gets the first answer and nothing is charged again.
   */
  const purchaseRoute = (path: string, answerOf: (purchase: Purchase) => Answer) =>
    app.post(path, async (request, reply) => {
      const purchase = await purchaseOf(request, reply);
      if (!purchase) return reply;
      const phone = purchase.session.line.phone;
      const body = request.rawBody ?? '';
      const handled = state.purchaseSeen(path, phone, body);
      if (handled) return reply.send(handled.answer);
      const answer = answerOf(purchase);
      if (hasTransactionId(purchase.body)) state.rememberPurchase({ path, phone, body, answer });
      return reply.send(answer);
    });

  purchaseRoute('/zimOrbit/v2/recharge', rechargeAnswer);
  purchaseRoute('/zimOrbit/v1/bundleBuy', bundleAnswer);

  app.get<{ Params: { file: string } }>('/__sandbox/images/plans/:file', async (request, reply) => {
    const match = /^(\d{1,10})\.svg$/.exec(request.params.file);
    const value = match?.[1];
    const planned = PLANS.find((item) => item.value === value);
    const bundle = BUNDLES.find((item) => item.value === value);
    const item = planned ?? bundle;
    if (!item) return reply.code(404).send({ error: 'no such plan picture' });
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(planSvg(item, planned?.planControl === true));
  });
};
