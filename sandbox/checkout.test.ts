/*
 * Checks over HTTP how many instalments a recharge amount allows, and how a boleto's page renders.
 * The page test puts its boleto straight into the sandbox's state, then fetches it like a browser
 * would.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../src/test/sandbox';

const running = useSandbox();

/**
 * The default token is made at each call that passes none. The HTTP status is not looked at, so
 * the checks rest on the JSON answer.
 */
async function parcelas(body: unknown, token = running.verifiedToken()) {
  const response = await fetch(`${running.origin}/ZimOrbit/v1/GetParcelas`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return response.json();
}

describe('GetParcelas', () => {
  // Amounts are cents as text: 1290 is R$ 12,90 and gets one instalment, while 1500 gets three.
  it.each([
    ['1500', '3'],
    ['2000', '3'],
    ['5000', '3'],
    ['4990', '3'],
    ['1000', '1'],
    ['1290', '1'],
  ])('value %s: up to %s', async (value, count) => {
    expect(await parcelas({ transactionID: '1x', source: 'Lumbrada', value })).toEqual({ code: 'P00', msg: 'Sucesso', parcelas: count });
  });

  it('refuses a value off the list and answers "98" to a bad token', async () => {
    expect(await parcelas({ value: '1234' })).toEqual({ code: 'P01', msg: 'Valor inválido.' });
    expect((await parcelas({ value: '1500' }, 'nope')).code).toBe('98');
  });
});

describe('boleto page', () => {
  it('shows the recharged line, the amount and the typeable line as text', async () => {
    // The two numbers differ so that the page must show smsisdn, the one recharged. The markup in
    // typeableLine proves that the page escapes it.
    running.sandbox.state.boletos.set('7', {
      n: '7',
      phone: '11987654321',
      smsisdn: '5511912345678',
      value: '1500',
      typeableLine: '<script>alert(1)</script>',
      due: '2027-01-17',
    });
    const response = await fetch(`${running.origin}/__sandbox/pages/boleto/7`);
    const html = await response.text();
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(html).toContain('(11) 9 1234-5678');
    expect(html).toContain('R$ 15,00');
    expect(html).toContain('17/01/2027');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).not.toContain('<script>');
    expect((await fetch(`${running.origin}/__sandbox/pages/boleto/8`)).status).toBe(404);
  });
});
