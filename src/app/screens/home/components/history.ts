// The sentence and colour of one recharge-history record, by its status.

const GREY = 0xff9e9e9e;
const RED = 0xfff44336;
const GREEN = 0xff4caf50;

const STATUSES: readonly (readonly [status: string, suffix: string, color: number])[] = [
  ['Negada', ' foi negada', RED],
  ['Sucesso', ' foi efetuada com sucesso 😁🤩', GREEN],
  ['Pendente', ' está pendente aguardando confirmação 😁🤩', GREY],
  ['Operadora Negou', ' não realizada, número não pertence à operadora.', RED],
];

export function historyLine(status: string | undefined, value: string | undefined): { message: string; color: number } {
  const known = STATUSES.find(([name]) => name === status);
  if (!known) return { message: '', color: GREY };
  return { message: `Recarga no valor de R$ ${value ?? ''}${known[1]}`, color: known[2] };
}
