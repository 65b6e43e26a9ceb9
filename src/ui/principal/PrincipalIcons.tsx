import type { SvgIconProps } from "@mui/material/SvgIcon";
import { StrokeIcon } from "../components/Icons.tsx";

// The line icon of the principal's menu row of its own; the others are the shared menu icons.

export function LockIcon(props: SvgIconProps) {
  return <StrokeIcon d="M6 11h12v9H6zm2 0V8a4 4 0 0 1 8 0v3m-4 3.5v2" {...props} />;
}

/** A page with a folded corner: the "Download" of the report lists. */
export function DocumentIcon(props: SvgIconProps) {
  return <StrokeIcon d="M6 3h8l4 4v14H6zm8 0v4h4M9 12h6m-6 4h6" {...props} />;
}
