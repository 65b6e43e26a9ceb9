import type { SvgIconProps } from "@mui/material/SvgIcon";
import { StrokeIcon } from "../components/Icons.tsx";

// The line icons of the principal's menu rows.

export function PencilIcon(props: SvgIconProps) {
  return <StrokeIcon d="M4 20h4L19 9l-4-4L4 16zm9-13 4 4" {...props} />;
}

export function LockIcon(props: SvgIconProps) {
  return <StrokeIcon d="M6 11h12v9H6zm2 0V8a4 4 0 0 1 8 0v3m-4 3.5v2" {...props} />;
}

export function QuestionIcon(props: SvgIconProps) {
  return <StrokeIcon d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zm-2.5-11.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6m0 3h.01" {...props} />;
}

export function SignOutIcon(props: SvgIconProps) {
  return <StrokeIcon d="M10 4H5v16h5m4-12 4 4-4 4m4-4H9" {...props} />;
}

export function PersonIcon(props: SvgIconProps) {
  return <StrokeIcon d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-7 8a7 7 0 0 1 14 0" {...props} />;
}
