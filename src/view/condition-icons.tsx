import { ANSWER_GREEN, ANSWER_RED, ANSWER_YELLOW, AnswerIcon, StarIcon } from '../common/answer-icon';
import './condition-icons.css';

/**
 * The icon of an entry's answer, by exact text: "Không" red remove-circle, "Có" green check-circle,
 * "Không rõ" yellow check-circle; any other value has none, and takes no width.
 */
export function getIcon(value: unknown) {
  if (value === 'Không') return <AnswerIcon shape="remove-circle" color={ANSWER_RED} />;
  if (value === 'Có') return <AnswerIcon shape="check-circle" color={ANSWER_GREEN} />;
  if (value === 'Không rõ') return <AnswerIcon shape="check-circle" color={ANSWER_YELLOW} />;
  return null;
}

/** The legend over every section pane: what each answer icon means. */
export function conditionIcons() {
  return (
    <div className="bf-condition-legend" data-testid="condition-legend">
      <span className="bf-condition-legend-item">
        <AnswerIcon shape="check-circle" color={ANSWER_GREEN} />
        Tốt
      </span>
      <span className="bf-condition-legend-item">
        <AnswerIcon shape="check-circle" color={ANSWER_YELLOW} />
        Trung bình
      </span>
      <span className="bf-condition-legend-item">
        <AnswerIcon shape="remove-circle" color={ANSWER_RED} />
        Hư hỏng
      </span>
    </div>
  );
}

/** A section's score in its green box; a section without a score shows none. */
export function RatingBox({ rating }: { rating: number | undefined }) {
  if (rating === undefined) return null;
  return (
    <span className="bf-rating-box" data-testid="rating-box">
      {rating}
    </span>
  );
}

const STAR_GREY = 'rgba(158, 158, 158, 0.5)';

/** Five stars, green up to the score and grey beyond it; display only. */
export function FiveStars({ rating }: { rating: number | undefined }) {
  const filled = rating ?? 0;
  return (
    <span
      className="bf-five-stars"
      role="img"
      aria-label={rating === undefined ? 'Chưa chấm điểm' : `${rating} trên 5 sao`}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <StarIcon key={n} color={n <= filled ? ANSWER_GREEN : STAR_GREY} size={20} />
      ))}
    </span>
  );
}
