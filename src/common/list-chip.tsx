import './list-chip.css';

/** A pill of a list screen's chip row: white with dark blue text when selected, the reverse otherwise. */
export function ListChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`bf-list-chip${selected ? ' bf-list-chip-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
