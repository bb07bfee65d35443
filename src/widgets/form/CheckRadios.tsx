/*
 * Draws options as buttons with radio roles and keeps no choice of its own: a tap reports the
 * option's value, and the mark moves only when the parent passes that value back.
 */
import checkFalse from '@/image/app/check_false_icon.png';
import checkTrue from '@/image/app/check_true_icon.png';

export interface CheckRadiosProps {
  /** The group's accessible name. */
  label: string;
  /**
   * Values must be unique: each is the React key and decides which option is checked.
   */
  options: readonly { value: number; label: string }[];
  /**
   * A value matching no option leaves all unchecked.
   */
  value: number;
  onChoose: (value: number) => void;
  className?: string;
}

/** A row of choices drawn as check marks, one of them chosen. */
export function CheckRadios({ label, options, value, onChoose, className }: CheckRadiosProps) {
  return (
    <div className={className} role="radiogroup" aria-label={label}>
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          role="radio"
          aria-checked={value === o.value}
          onClick={() => onChoose(o.value)}
        >
          <img src={value === o.value ? checkTrue : checkFalse} alt="" />
          {o.label}
        </button>
      ))}
    </div>
  );
}
