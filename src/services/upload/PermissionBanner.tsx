import './PermissionBanner.css';

/** The white card near the top that explains, while the system asks, why a permission is needed. */
export function PermissionBanner({ text }: { text: string }) {
  return (
    <div className="upload-rationale" role="note">
      <svg className="upload-rationale-icon" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="9.25" fill="none" stroke="#000" strokeWidth="1.5" />
        <circle cx="12" cy="7.6" r="1.15" fill="#000" />
        <path d="M12 10.6v6.6" stroke="#000" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
      <span className="upload-rationale-text">{text}</span>
    </div>
  );
}
