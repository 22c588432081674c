/** The app's mark: a white rounded square holding a blue house roof over a "T". */
export function TovirasLogo({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 100 100" role="img" aria-label="Toviras logo">
      <rect x="4" y="4" width="92" height="92" rx="22" fill="#ffffff" />
      <path
        d="M22 48 L50 24 L78 48"
        fill="none"
        stroke="#3b72d9"
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M34 52 H66 M50 52 V78" fill="none" stroke="#132545" strokeWidth="8" strokeLinecap="round" />
    </svg>
  );
}
