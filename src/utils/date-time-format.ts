const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * "dd/MM/yyyy HH:mm" in the phone's local time, whatever zone the value was read with,
 * so an auction's end shows on the buyer's own clock. One fixed pattern: written here, it costs
 * a few bytes where a formatting library costs kilobytes.
 */
export function dateTimeFormat(value: Date): string {
  if (Number.isNaN(value.getTime())) throw new RangeError('Invalid time value');
  const date = `${twoDigits(value.getDate())}/${twoDigits(value.getMonth() + 1)}/${String(value.getFullYear()).padStart(4, '0')}`;
  return `${date} ${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}`;
}
