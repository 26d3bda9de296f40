const texts = new Map<number, string>();
const textsKept = 4096;

/** Dong amounts as the buyer reads them on a price tag: 1.250.000.000 ₫ */
export function moneyText(amount: number): string {
  let text = texts.get(amount);
  if (text === undefined) {
    const digits = Math.abs(Math.trunc(amount)).toString();
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    text = `${amount < 0 ? '-' : ''}${grouped} ₫`;
    // every record repeats its auction's prices, so each amount is spelled out once
    if (texts.size >= textsKept) texts.clear();
    texts.set(amount, text);
  }
  return text;
}
