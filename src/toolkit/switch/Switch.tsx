import './Switch.css';

export interface SwitchProps {
  value: boolean;
  /** Called with the opposite of `value`. */
  onToggle(value: boolean): void;
  /** Accessible name. */
  label: string;
}

/** A two-state toggle without text: 40 × 20 track, an 18-wide knob sliding in 200 ms. */
export function Switch({ value, onToggle, label }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="switch"
      data-on={value || undefined}
      onClick={() => onToggle(!value)}
    >
      <span className="switch__track">
        <span className="switch__knob" />
      </span>
    </button>
  );
}
