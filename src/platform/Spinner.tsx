import './Spinner.css';

/**
 * A spinning arc drawn with CSS alone. The component library's spinner animates through its
 * animation library, which the first screen should not have to load.
 */
export function Spinner({ color, className }: { color?: string; className?: string }) {
  return (
    <div className={className ? `vdm-spinner ${className}` : 'vdm-spinner'} style={color ? { color } : undefined}>
      <svg viewBox="0 0 32 32" aria-hidden="true">
        <circle cx="16" cy="16" r="15" fill="none" strokeWidth="2" />
      </svg>
    </div>
  );
}
