import SvgIcon, { type SvgIconProps } from "@mui/material/SvgIcon";
import { StrokeIcon } from "./Icons.tsx";

// The pictures of the page chrome: the header's filter and coin meter, the banner's arrow, the
// footer's area icons and the account switch, drawn like the shared line icons.

export function FilterIcon(props: SvgIconProps) {
  return <StrokeIcon d="M4 5h16l-6 7.5V19l-4-2v-4.5z" {...props} />;
}

export function ArrowRightIcon(props: SvgIconProps) {
  return <StrokeIcon d="M4 12h15m-6-6 6 6-6 6" {...props} />;
}

export function AddressBookIcon(props: SvgIconProps) {
  return <StrokeIcon d="M6 3h12v18H6zM3 7h3m-3 5h3m-3 5h3M12 11.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm-3.5 5a3.5 3.5 0 0 1 7 0" {...props} />;
}

/** The coin meter behind the learner's coin counter. */
export function CoinMeterIcon(props: SvgIconProps) {
  return (
    <SvgIcon viewBox="0 0 64 24" {...props}>
      <rect x="1" y="2" width="62" height="20" rx="10" fill="#fff3e0" stroke="#f88808" strokeWidth="2" />
      <circle cx="12" cy="12" r="7" fill="#f8b400" stroke="#c77800" strokeWidth="1.5" />
    </SvgIcon>
  );
}

const AREA_ICONS: Record<string, string> = {
  "fa-lesson": "M4 5.5C6.5 4 9.5 4 12 5.5 14.5 4 17.5 4 20 5.5V19c-2.5-1.5-5.5-1.5-8 0-2.5-1.5-5.5-1.5-8 0zM12 5.5V19",
  "fa-practice": "M9 4h6v3H9zM6 6h3m6 0h3v15H6V6zm3 8 2 2 4-4",
  "fa-games": "M7 8h10a4 4 0 0 1 4 4v1a3 3 0 0 1-5.4 1.8L14 13h-4l-1.6 1.8A3 3 0 0 1 3 13v-1a4 4 0 0 1 4-4zm1 2v4m-2-2h4m5-.5h.01M17 13h.01",
  "fa-performance-dis": "M4 20h16M7 16v-4m5 4V8m5 8V5",
  "fa-more": "M5 12h.01M12 12h.01M19 12h.01",
  "fa-overview": "M4 4h7v7H4zm9 0h7v7h-7zM4 13h7v7H4zm9 0h7v7h-7z",
  "fa-improvements": "M4 17l5-5 4 4 7-7m-5 0h5v5",
  "fa-ranking": "M9 21V10h6v11M3 21v-7h6m6 7V6h6v15M2 21h20",
};

/** The footer icon named by a menu item ("fa-lesson" ...); an unknown name draws a dot. */
export function AreaIcon({ name, ...props }: SvgIconProps & { name: string }) {
  return <StrokeIcon d={AREA_ICONS[name] ?? "M12 12h.01"} {...props} />;
}
