// Sign-in and the one-time code: the sign-in issues the tokens; the line's code (by SMS, or the
// last four digits of a card it has paid with) makes them good for every other endpoint.
import { bodyOf, expired, lineSession, phoneOf, refused, sessionOf, type RouteModule } from '../http';

export const authRoutes: RouteModule = (app, sandbox) => {
  const { state } = sandbox;

  // Also the number validations: for them only "authenticated" counts (is it a number of the brand).
  app.post('/KavloLumbrada/auth/v1/validatePhone', async (request, reply) => {
    const phone = phoneOf(bodyOf(request).MSISDN);
    const line = phone === undefined ? undefined : state.lines.get(phone);
    if (!line) {
      return reply.send({ authenticated: false, code: 'P02', msg: 'Este número não é uma linha Tesmora.' });
    }
    const session = state.issueSession(line);
    return reply.send({
      authenticated: true,
      accessToken: session.accessToken,
      refreshToken: session.refreshToken,
      code: line.usedCards.length === 0 ? '04' : 'P00',
      msg: 'Sucesso',
    });
  });

  app.post('/zimOrbit/v2/sendSMS', async (request, reply) => {
    const session = await lineSession(sandbox, request, reply, { beforeCode: true });
    if (!session) return reply;
    if (!session.line.hasAccount) return refused(reply, 'Linha sem cadastro.');
    const sent = state.sms.get(session.line.phone) ?? [];
    state.sms.set(session.line.phone, [...sent, session.line.code]);
    return reply.send({ code: 'P00', msg: 'Sucesso' });
  });

  app.post('/zimOrbit/v2/ValidateSMSToken', async (request, reply) => {
    const session = await lineSession(sandbox, request, reply, { beforeCode: true });
    if (!session) return reply;
    const body = bodyOf(request);
    if (!session.line.hasAccount || body.value !== session.line.code) return refused(reply, 'Código inválido');
    session.verified = true;
    return reply.send({ code: 'P00', msg: 'Sucesso' });
  });

  app.post('/zimOrbit/v1/cardValidate', async (request, reply) => {
    const token = sessionOf(sandbox, request, { beforeCode: true });
    if (!token) return expired(reply);
    const body = bodyOf(request);
    // a card check for another line is a card not found, not a refusal of the number
    const session = phoneOf(body.MSISDN) === token.line.phone ? token : undefined;
    const digits = body.token;
    if (!session || !session.line.hasAccount || typeof digits !== 'string' || !session.line.usedCards.includes(digits)) {
      return reply.send({ code: 'P01', isValid: 'False', msg: 'Cartão não encontrado' });
    }
    session.verified = true;
    return reply.send({ code: 'P00', isValid: 'True', msg: 'Sucesso' });
  });
};
