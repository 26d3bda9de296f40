/** A kilometre reading with the digit pattern "#,##,000": 000, 007, 1,000, 1,23,456. */
export function odometerFormat(km: number): string {
  if (!Number.isSafeInteger(km)) throw new RangeError(`odometerFormat: ${km} is not a whole reading`);
  const digits = String(Math.abs(km)).padStart(3, '0');
  // the last group holds three digits, every group before it two
  let text = digits.slice(-3);
  for (let end = digits.length - 3; end > 0; end -= 2) {
    text = `${digits.slice(Math.max(0, end - 2), end)},${text}`;
  }
  return km < 0 ? `-${text}` : text;
}
