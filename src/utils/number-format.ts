// Scale word of each three-digit group, counted from the right; there is no word for 10^12.
const scaleWords = ['', 'nghìn', 'triệu', 'tỷ'];
const limit = 1_000_000_000_000;

/** Money in Vietnamese number words: 1500000 gives "1 triệu 500 nghìn". */
export function numberFormat(amount: number): string {
  if (!Number.isInteger(amount) || Math.abs(amount) >= limit) {
    throw new RangeError(`numberFormat: ${amount} is not a whole amount below 10^12`);
  }
  if (amount === 0) return 'không';
  let n = Math.abs(amount);
  const groups: number[] = [];
  while (n > 0) {
    groups.push(n % 1000);
    n = Math.floor(n / 1000);
  }
  let text = '';
  for (let index = groups.length - 1; index >= 0; index--) {
    const group = groups[index] as number;
    if (group !== 0) text += `${group} ${scaleWords[index]} `;
  }
  text = text.trim();
  return amount < 0 ? `âm ${text}` : text;
}
