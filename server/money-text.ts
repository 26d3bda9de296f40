/** Dong amounts as the buyer reads them on a price tag: 1.250.000.000 ₫ */
export function moneyText(amount: number): string {
  const digits = Math.abs(Math.trunc(amount)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${amount < 0 ? '-' : ''}${grouped} ₫`;
}
