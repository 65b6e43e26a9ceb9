import SvgIcon, { type SvgIconProps } from "@mui/material/SvgIcon";

// The few line icons the shared controls draw, on the kit's icon frame so that they follow the
// theme's colours and sizes.

export function StrokeIcon({ d, ...props }: SvgIconProps & { d: string }) {
  return (
    <SvgIcon {...props}>
      <path d={d} fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </SvgIcon>
  );
}

export function AngleLeftIcon(props: SvgIconProps) {
  return <StrokeIcon d="M15 5 8 12l7 7" {...props} />;
}

export function AngleRightIcon(props: SvgIconProps) {
  return <StrokeIcon d="m9 5 7 7-7 7" {...props} />;
}

export function AngleUpIcon(props: SvgIconProps) {
  return <StrokeIcon d="m5 15 7-7 7 7" {...props} />;
}

export function AngleDownIcon(props: SvgIconProps) {
  return <StrokeIcon d="m5 9 7 7 7-7" {...props} />;
}

export function CrossIcon(props: SvgIconProps) {
  return <StrokeIcon d="M6 6l12 12M18 6 6 18" {...props} />;
}
