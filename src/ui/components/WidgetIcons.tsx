import type { SvgIconProps } from "@mui/material/SvgIcon";
import { StrokeIcon } from "./Icons.tsx";

// The pictures of the subject cards and the performance widgets: the download area's icons, the
// trend caret, the default subject picture, the skill jars and the bee marker.

export function DownloadIcon(props: SvgIconProps) {
  return <StrokeIcon d="M12 4v11m-5-5 5 5 5-5M5 20h14" {...props} />;
}

export function StorageIcon(props: SvgIconProps) {
  return <StrokeIcon d="M4 6c0-1.7 3.6-3 8-3s8 1.3 8 3-3.6 3-8 3-8-1.3-8-3zm0 0v12c0 1.7 3.6 3 8 3s8-1.3 8-3V6M4 12c0 1.7 3.6 3 8 3s8-1.3 8-3" {...props} />;
}

export function UploadIcon(props: SvgIconProps) {
  return <StrokeIcon d="M12 16V5m-5 5 5-5 5 5M5 20h14" {...props} />;
}

/**
 * The small downward caret between a previous and a current figure, one em wide in the text's
 * colour. A plain drawing rather than the kit's icon frame: a list of figures draws thousands.
 */
export function CaretDownIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
      <path d="M6 9h12l-6 7z" fill="currentColor" />
    </svg>
  );
}

/** The picture of a subject without one of its own (or whose picture cannot be loaded). */
export function DefaultSubjectPicture({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 64 64" role="img" aria-label="Subject">
      <rect x="10" y="8" width="40" height="48" rx="4" fill="#fde3c2" stroke="#f88808" strokeWidth="2" />
      <path d="M18 8v48" stroke="#f88808" strokeWidth="2" />
      <path d="M26 22h16M26 30h16M26 38h10" stroke="#c77800" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

const JAR_FILL_BY_LEVEL = ["#c1c1c1", "#f2e702", "#ea810c", "#a93ee2", "#01ac3c"];

/** A jar filled a fifth per skill level (0 to 4, proficient full). */
export function JarPicture({ level, className }: { level: number; className?: string }) {
  const known = Number.isInteger(level) && level >= 0 && level <= 4;
  const step = known ? level : 0;
  const fillHeight = 6 + step * 8;
  return (
    <svg className={className} viewBox="0 0 40 48" role="img" aria-hidden="true">
      <rect x="6" y={44 - fillHeight} width="28" height={fillHeight} rx="3" fill={JAR_FILL_BY_LEVEL[step]} />
      <path d="M12 4h16v5l4 5v28a4 4 0 0 1-4 4H12a4 4 0 0 1-4-4V14l4-5z" fill="none" stroke="#6d6d6d" strokeWidth="2" />
    </svg>
  );
}

/** The bee that marks a figure's position on the Dadud Ed sliders. */
export function BeeMarker({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <ellipse cx="8" cy="7" rx="4" ry="3" fill="#d9f1ff" stroke="#6d6d6d" />
      <ellipse cx="16" cy="7" rx="4" ry="3" fill="#d9f1ff" stroke="#6d6d6d" />
      <ellipse cx="12" cy="14" rx="6" ry="5" fill="#f8b400" stroke="#3c3c3c" />
      <path d="M10 9.5v9M14 9.5v9" stroke="#3c3c3c" strokeWidth="1.5" />
    </svg>
  );
}
