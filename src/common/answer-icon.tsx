// The shapes of ionicons' check-circle, remove-circle and star, drawn inline: a report pane holds hundreds of
// them, and a plain SVG is far cheaper than an icon element.
const CHECK_CIRCLE =
  'M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m108.25 138.29-134.4 160a16 16 0 0 1-12 5.71h-.27a16 16 0 0 1-11.89-5.3l-57.6-64a16 16 0 1 1 23.78-21.4l45.29 50.32 122.59-145.91a16 16 0 0 1 24.5 20.58';
const REMOVE_CIRCLE =
  'M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m80 224H176a16 16 0 0 1 0-32h160a16 16 0 0 1 0 32';
const STAR =
  'M394 480a16 16 0 0 1-9.39-3L256 383.76 127.39 477a16 16 0 0 1-24.55-18.08L153 310.35 23 221.2a16 16 0 0 1 9-29.2h160.38l48.4-148.95a16 16 0 0 1 30.44 0l48.4 149H480a16 16 0 0 1 9.05 29.2L359 310.35l50.13 148.53A16 16 0 0 1 394 480';

export const ANSWER_GREEN = '#4CAF50';
export const ANSWER_YELLOW = '#FFEB3B';
export const ANSWER_RED = '#F44336';

export type AnswerShape = 'check-circle' | 'remove-circle';

const SIZE = 24;

function Shape({ path, color, size, name }: { path: string; color: string; size: number; name: string }) {
  return (
    <svg viewBox="0 0 512 512" width={size} height={size} aria-hidden="true" data-icon={name} style={{ color }}>
      <path d={path} fill="currentColor" />
    </svg>
  );
}

/** One answer icon: a check-circle or a remove-circle in `color`. */
export function AnswerIcon({ shape, color }: { shape: AnswerShape; color: string }) {
  return (
    <Shape path={shape === 'check-circle' ? CHECK_CIRCLE : REMOVE_CIRCLE} color={color} size={SIZE} name={shape} />
  );
}

/** A star of the rating row. */
export function StarIcon({ color, size }: { color: string; size: number }) {
  return <Shape path={STAR} color={color} size={size} name="star" />;
}
