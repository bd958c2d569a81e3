// Number portability: a signed-in line files the request to bring a number of another operator.
import { isValidCnpj, isValidCpf } from '@brazilian-utils/brazilian-utils';
import { bodyOf, lineSession, phoneOf, refused, type RouteModule } from '../http';

/** The donor operators the backend takes, as the app lists them. */
export const DONOR_OPERATORS: readonly string[] = [
  'ALGAR',
  'AMERICANET MOVIL',
  'BRASIL TELECOM CELULAR',
  'CLARO',
  'CTBC',
  'DATORA',
  'NEXTEL',
  'OI',
  'PORTO CONECTA',
  'SERCOMTEL',
  'TIM',
  'VIVO',
  'KAVLO MOVEL',
  'LUMBRADA CEL',
  'OSKARIA CEL',
  'ZIMORBIT MOVEL',
];

/** A CPF (11 digits) or CNPJ (14 digits) whose check digits hold. */
function isDocument(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  // The patterns admit bare digits only, so a document written with dots and dashes is refused
  // before its check digits are looked at.
  return (/^\d{11}$/.test(value) && isValidCpf(value)) || (/^\d{14}$/.test(value) && isValidCnpj(value));
}

/** "yyyy-mm-dd" of a real calendar day from tomorrow (local) on. */
function isPortinDate(value: unknown, now: Date): boolean {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) return false;
  // The first element of the match is the whole text, so it is dropped before the three parts
  // become numbers.
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over instead of failing: 2030-02-30 becomes 2 March. Comparing the
  // parts with what was sent catches that.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false;
  // This is midnight at the start of the next local day, so tomorrow passes and today does not.
  // Day overflow is harmless: on 31 January, day 32 becomes 1 February.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return date.getTime() >= tomorrow.getTime();
}

export const portabilityRoutes: RouteModule = (app, sandbox) => {
  const { state } = sandbox;

  app.post('/zimOrbit/v2/submitPortin', async (request, reply) => {
    const session = await lineSession(sandbox, request, reply);
    if (!session) return reply;
    const body = bodyOf(request);
    const brought = phoneOf(body.PMSISDN);
    if (brought === undefined) return refused(reply, 'Número a portar inválido.');
    // A number that is already one of the sandbox's lines has nothing to be brought over.
    if (state.lines.has(brought)) return refused(reply, 'Este número já é Tesmora.');
    if (typeof body.name !== 'string' || body.name.trim().length < 2) return refused(reply, 'Nome inválido.');
    if (!isDocument(body.CPF)) return refused(reply, 'CPF ou CNPJ inválido.');
    // The match is exact, including case and spaces: "VIVO" passes, "Vivo" does not.
    if (typeof body.operatorCode !== 'string' || !DONOR_OPERATORS.includes(body.operatorCode)) {
      return refused(reply, 'Operadora inválida.');
    }
    if (!isPortinDate(body.portinDate, new Date())) return refused(reply, 'Data de portabilidade inválida.');
    // Requests are held by the number brought, so a second one is refused whichever line files it.
    // Nothing is awaited between this test and the write below, so two requests cannot both pass.
    if (state.portins.has(brought)) return refused(reply, 'Já existe uma portabilidade em andamento para este número.');

    // The counter moves only after every check has passed, so a refused request uses up no number.
    const mnppi = `MNP${state.nextMnppi++}`;
    state.portins.set(brought, mnppi);
    return reply.send({ code: 'P0001', msg: 'Solicitação registrada', mnppi });
  });
};
