// the heart of ionicons, drawn inline: a card list re-renders it often, and a plain SVG is far cheaper than an icon element
const HEART =
  'M352.92 80C288 80 256 144 256 144s-32-64-96.92-64c-52.76 0-94.54 44.14-95.08 96.81-1.1 109.33 86.73 187.08 183 252.42a16 16 0 0 0 18 0c96.26-65.34 184.09-143.09 183-252.42-.54-52.67-42.32-96.81-95.08-96.81z';

/** The favourite mark: a filled red heart, or a white outline. */
export function HeartIcon({ filled, size }: { filled: boolean; size: number }) {
  const color = filled ? '#F44336' : '#FFFFFF';
  return (
    <svg viewBox="0 0 512 512" width={size} height={size} aria-hidden="true">
      <path d={HEART} fill={filled ? color : 'none'} stroke={color} strokeWidth={32} strokeLinejoin="round" />
    </svg>
  );
}
