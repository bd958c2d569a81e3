// The checkout's endpoints: how many installments a value may be split in, and the page of an
// issued boleto (the "authenticationUrl" of a boleto purchase).
import { bodyOf, expired, refused, sessionOf, type RouteModule } from '../http';
import { installmentsAllowed, PLANS } from './recharge';

/**
 * The text is replaced in a single pass, so the ampersand of an entity just written is not escaped
 * a second time. The pattern and the map must list the same five characters, since the "!" relies
 * on every match having an entry.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!);

/** "11912345678" as "(11) 9 1234-5678"; ten digits as "(11) 1234-5678". */
export function phoneText(digits: string): string {
  if (digits.length === 11) return `(${digits.slice(0, 2)}) ${digits[2]} ${digits.slice(3, 7)}-${digits.slice(7)}`;
  if (digits.length === 10) return `(${digits.slice(0, 2)}) ${digits.slice(2, 6)}-${digits.slice(6)}`;
  // Any other length comes back unchanged, so the page still shows a number that fits neither
  // pattern.
  return digits;
}

/** Whole cents as "R$ 15,00". */
const reais = (cents: string) => `R$ ${(Number(cents) / 100).toFixed(2).replace('.', ',')}`;

export const checkoutRoutes: RouteModule = (app, sandbox) => {
  const { state } = sandbox;

  app.post('/ZimOrbit/v1/GetParcelas', async (request, reply) => {
    if (!sessionOf(sandbox, request)) return expired(reply);
    // The comparison is strict, against whole cents held as text: "1500" finds a plan, while the
    // number 1500 or "15,00" is refused.
    const item = PLANS.find((entry) => entry.value === bodyOf(request).value);
    if (!item) return refused(reply, 'Valor inválido.');
    // "1500" gives 3 and "1290" gives 1. The card recharge checks its installments with the same
    // function, so the limit told here is the one applied there.
    const parcelas = installmentsAllowed(item.value);
    return reply.send({ code: 'P00', msg: 'Sucesso', parcelas: String(parcelas) });
  });

  app.get<{ Params: { n: string } }>('/__sandbox/pages/boleto/:n', async (request, reply) => {
    const boleto = state.boletos.get(request.params.n);
    if (!boleto) return reply.code(404).type('text/plain; charset=utf-8').send('Boleto não encontrado.');
    const recharged = boleto.smsisdn.startsWith('55') ? boleto.smsisdn.slice(2) : boleto.smsisdn;
    // Values stay plain text here and are escaped when the rows are written into the page. The due
    // date is stored as yyyy-mm-dd, so reversing its parts turns 2030-01-09 into 09/01/2030.
    const rows: Array<[string, string]> = [
      ['Linha', phoneText(recharged)],
      ['Valor', reais(boleto.value)],
      ['Vencimento', boleto.due.split('-').reverse().join('/')],
      ['Linha digitável', boleto.typeableLine],
    ];
    const html = `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Boleto de recarga</title>
<style>body{font-family:Arial,sans-serif;margin:24px;color:#222}dt{font-weight:700;margin-top:12px}dd{margin:4px 0 0;overflow-wrap:anywhere}</style>
</head><body><h1>Boleto de recarga</h1><dl>
${rows.map(([label, value]) => `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`).join('\n')}
</dl></body></html>`;
    // The policy blocks scripts, images and other loads. Inline styles have to stay allowed, or
    // the browser would ignore the page's own style block.
    return reply.type('text/html; charset=utf-8').header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'").send(html);
  });
};
