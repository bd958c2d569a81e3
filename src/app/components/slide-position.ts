/** Where a page stands among the pages of a carousel, as a screen reader says it: "1 de 4". */
export function slidePosition(index: number, count: number): string {
  return `${index + 1} de ${count}`;
}
