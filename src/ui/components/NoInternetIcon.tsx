/** A crossed-out wireless signal, the picture of every no-connection notice. */
export function NoInternetIcon({ className }: { className?: string }) {
  // The label sits on the `svg` so that the strokes are announced as one picture. The dot lies
  // outside the group, whose `fill="none"` would otherwise need overriding.
  return (
    <svg className={className} width="56" height="56" viewBox="0 0 56 56" role="img" aria-label="No internet connection">
      <g fill="none" stroke="#9e9e9e" strokeWidth="3.5" strokeLinecap="round">
        <path d="M6 22a31 31 0 0 1 44 0" />
        <path d="M13 29.5a21 21 0 0 1 30 0" />
        <path d="M20 37a11 11 0 0 1 16 0" />
        <path d="M9 9l38 38" />
      </g>
      <circle cx="28" cy="44" r="3.5" fill="#9e9e9e" />
    </svg>
  );
}
