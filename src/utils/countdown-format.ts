const pad = (n: number) => String(n).padStart(2, '0');

/** Time left as "HH:mm:ss", hours not wrapped at 24; a part second counts as a whole one, the past as zero. */
export function countdownFormat(remainingMs: number): string {
  const total = Math.max(0, Math.ceil(remainingMs / 1000));
  const hours = Math.floor(total / 3600);
  return `${pad(hours)}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}
