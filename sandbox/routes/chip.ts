// Chip activation: no session; the app's fixed access token, API key and "uniqueId" prefix let the
// request in, and the CPF, the area code and the chip's ICCID decide.
import { isValidCpf } from '@brazilian-utils/brazilian-utils';
import { bodyOf, type RouteModule } from '../http';

/** The identifiers the app is configured with (its settings default to these). */
export const CHIP_ACCESS_TOKEN = '5f0c2a9e-7b3d-4c61-9a84-2e6d1b7f03c5';
export const CHIP_API_KEY = 'c3a1e7d2-94b0-4f6e-8a25-7d9e0b61f4a8';
export const CHIP_UNIQUE_ID_PREFIX = 'A1B2C3D4-E5F6-4A7B-8C9D-';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
/** The 69 area codes a chip can be activated in. */
const AREA_CODES = new Set([...range(11, 40), ...range(51, 70), ...range(81, 99)]);

/** The prefix followed by the microsecond (1–3 digits) and the second (1–2 digits) of the request. */
const UNIQUE_ID = new RegExp(`^${CHIP_UNIQUE_ID_PREFIX.replace(/-/g, '\\-')}\\d{2,5}$`);

const refusedChip = (description: string) => ({ code: 'P206', description });

export const chipRoutes: RouteModule = (app, sandbox) => {
  const { state } = sandbox;

  app.post('/recaptcha/api/v1/checkUniqueId', async (request, reply) => {
    const body = bodyOf(request);
    const uniqueId = typeof body.uniqueId === 'string' ? body.uniqueId : '';
    if (request.headers.authorization !== CHIP_ACCESS_TOKEN || body.key !== CHIP_API_KEY || !UNIQUE_ID.test(uniqueId)) {
      return reply.code(401).send({ error: 'unauthorised' });
    }
    const cpf = typeof body.CPF === 'string' ? body.CPF : '';
    const areaCode = typeof body.areaCode === 'string' ? body.areaCode : '';
    if (!/^\d{11}$/.test(cpf) || !isValidCpf(cpf) || !AREA_CODES.has(areaCode)) {
      return reply.send(refusedChip('Dados inválidos'));
    }
    const iccid = typeof body.iccid === 'string' ? body.iccid.replace(/\s/g, '') : '';
    const status = state.chips.get(iccid);
    if (status === undefined) return reply.send(refusedChip('ICCID não encontrado'));
    if (status === 'active') return reply.send(refusedChip('Este chip já foi ativado'));
    state.chips.set(iccid, 'active');
    return reply.send({ code: 'P00', description: 'Chip ativado com sucesso', msisdn: `${areaCode}955550101` });
  });
};
