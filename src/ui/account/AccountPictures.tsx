// The pictures of the sign-in screen, drawn as vectors so that they stay sharp on every screen:
// the edition's logo, its tag line picture, the maker's logo and the two social marks.

const ORANGE = "#f88808";
const INK = "#3b3b3b";

/** The edition's logo: an open book in an orange badge beside the product's name. */
export function EditionLogo({ name }: { name: string }) {
  return (
    <svg className="account-logo" viewBox="0 0 220 64" width="220" height="64" role="img" aria-label={`${name} logo`}>
      <rect x="2" y="4" width="56" height="56" rx="14" fill={ORANGE} />
      <path d="M14 20c6-3 11-3 16 1v24c-5-4-10-4-16-1z" fill="#fff" />
      <path d="M46 20c-6-3-11-3-16 1v24c5-4 10-4 16-1z" fill="#fde3c4" />
      <text x="70" y="43" fontFamily="museo_sans500, sans-serif" fontSize="30" fontWeight="700" fill={INK}>
        {name}
      </text>
    </svg>
  );
}

/** The tag picture under the logo: the edition's tag line between two short rules. */
export function TagPicture({ text }: { text: string }) {
  return (
    <svg className="account-tag" viewBox="0 0 240 20" width="240" height="20" role="img" aria-label={text}>
      <line x1="0" y1="10" x2="30" y2="10" stroke={ORANGE} strokeWidth="2" />
      <text x="120" y="14" textAnchor="middle" fontFamily="museo_sans500, sans-serif" fontSize="12" letterSpacing="1" fill="#6d6d6d">
        {text.toUpperCase()}
      </text>
      <line x1="210" y1="10" x2="240" y2="10" stroke={ORANGE} strokeWidth="2" />
    </svg>
  );
}

/** The maker's logo of the "Powered by" line, 48 pixels high. */
export function MakerLogo() {
  return (
    <svg className="maker-logo" viewBox="0 0 120 48" height="48" role="img" aria-label="Maker's logo">
      <circle cx="24" cy="24" r="18" fill="none" stroke={INK} strokeWidth="4" />
      <circle cx="24" cy="24" r="7" fill={ORANGE} />
      <rect x="52" y="16" width="60" height="6" rx="3" fill={INK} />
      <rect x="52" y="28" width="40" height="6" rx="3" fill="#9e9e9e" />
    </svg>
  );
}

export function GoogleMark() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M20 12.2c0-.6-.1-1.2-.2-1.7H12v3.3h4.5a3.9 3.9 0 0 1-1.7 2.5v2h2.7c1.6-1.5 2.5-3.6 2.5-6.1z" fill="#4285f4" />
      <path d="M12 20.5c2.3 0 4.2-.8 5.5-2.1l-2.7-2c-.8.5-1.7.8-2.8.8-2.2 0-4-1.5-4.7-3.4H4.5v2.1a8.5 8.5 0 0 0 7.5 4.6z" fill="#34a853" />
      <path d="M7.3 13.8a5 5 0 0 1 0-3.3V8.3H4.5a8.5 8.5 0 0 0 0 7.6z" fill="#fbbc05" />
      <path d="M12 6.9c1.3 0 2.4.4 3.3 1.3l2.4-2.4A8.5 8.5 0 0 0 4.5 8.3l2.8 2.2C8 8.4 9.8 6.9 12 6.9z" fill="#ea4335" />
    </svg>
  );
}

export function FacebookMark() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path d="M13.5 21v-7.5h2.6l.4-3h-3V8.6c0-.9.3-1.5 1.5-1.5h1.6V4.4a21 21 0 0 0-2.3-.1c-2.3 0-3.9 1.4-3.9 4V10.5H7.8v3h2.6V21z" fill="#1877f2" />
    </svg>
  );
}

/** The tag line drawn by the tag picture of the account screens. */
export const EDITION_TAG_LINE = "School learning";

/** The mark of a success screen: a tick in a green ring. */
export function SuccessMark() {
  return (
    <svg className="account-success-mark" viewBox="0 0 72 72" width="72" height="72" aria-hidden="true">
      <circle cx="36" cy="36" r="32" fill="#e8f5e9" stroke="#2e7d32" strokeWidth="4" />
      <path d="M22 37l10 10 19-21" fill="none" stroke="#2e7d32" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The envelope beside a shown e-mail address. */
export function EnvelopeMark() {
  return (
    <svg className="account-envelope-mark" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <rect x="3" y="5.5" width="18" height="13" rx="2" fill="none" stroke={ORANGE} strokeWidth="2" />
      <path d="M4 7l8 6 8-6" fill="none" stroke={ORANGE} strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}
