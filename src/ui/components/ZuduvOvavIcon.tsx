import SvgIcon from "@mui/material/SvgIcon";

/** The small coin that stands for the reward currency in a line of text. */
export function ZuduvOvavIcon() {
  return (
    <SvgIcon className="coin-icon" fontSize="inherit">
      <circle cx="12" cy="12" r="9" fill="#f8b400" stroke="#c77800" strokeWidth="2" />
    </SvgIcon>
  );
}
