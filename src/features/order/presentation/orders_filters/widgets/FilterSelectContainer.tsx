import './filterWidgets.css';

export interface FilterSelectContainerProps {
  text: string;
  isSelected: boolean;
  onTap: () => void;
  /** The accessible name when the text alone does not say what the box chooses. */
  label?: string;
}

/** A box 46 high with its text centred, filled red while it holds a choice. */
export function FilterSelectContainer({ text, isSelected, onTap, label }: FilterSelectContainerProps) {
  return (
    <button
      type="button"
      className={`filter-select${isSelected ? ' filter-select--selected' : ''}`}
      aria-label={label ? `${label}: ${text}` : undefined}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
