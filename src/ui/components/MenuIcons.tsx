/*
 * Draws small line pictures, each a single path string handed to `StrokeIcon`, which does the
 * actual rendering. The caller's props are spread after `d`, so size, class or any other prop
 * given by a row overrides what is set here.
 */
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { StrokeIcon } from "./Icons.tsx";

// The line icons of the menus' rows.

export function PencilIcon(props: SvgIconProps) {
  return <StrokeIcon d="M4 20h4L19 9l-4-4L4 16zm9-13 4 4" {...props} />;
}

export function QuestionIcon(props: SvgIconProps) {
  // The closing `h.01` is a stroke just 0.01 long at (12, 17): it is the dot under the question
  // mark.
  return <StrokeIcon d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zm-2.5-11.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6m0 3h.01" {...props} />;
}

export function SignOutIcon(props: SvgIconProps) {
  return <StrokeIcon d="M10 4H5v16h5m4-12 4 4-4 4m4-4H9" {...props} />;
}

export function PersonIcon(props: SvgIconProps) {
  return <StrokeIcon d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-7 8a7 7 0 0 1 14 0" {...props} />;
}

export function TrophyIcon(props: SvgIconProps) {
  return <StrokeIcon d="M8 4h8v5a4 4 0 0 1-8 0zm0 1H4v2a4 4 0 0 0 4 4m8-6h4v2a4 4 0 0 1-4 4m-4 2v4m-4 3h8m-6-3h4" {...props} />;
}

export function DocumentIcon(props: SvgIconProps) {
  return <StrokeIcon d="M6 3h8l4 4v14H6zm8 0v4h4M9 12h6m-6 4h6" {...props} />;
}

export function ShareIcon(props: SvgIconProps) {
  return <StrokeIcon d="M17 8a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM7 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zm10 6.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM9.2 10.8l5.6-3.1m-5.6 5.5 5.6 3.1" {...props} />;
}

export function InfoIcon(props: SvgIconProps) {
  // The circle closes back at (12, 21), so the relative moves put the bar from y 11 to 17 and the
  // dot at y 8.
  return <StrokeIcon d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zm0-10v6m0-9h.01" {...props} />;
}
