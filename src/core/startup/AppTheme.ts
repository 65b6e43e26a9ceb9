import { createTheme } from "@mui/material/styles";

export const PRIMARY_COLOUR = "#f88808";
export const FONT_FAMILY = ["museo_sans500", "sans-serif"].join(",");

/** The control kit's theme. */
export const AppTheme = createTheme({
  palette: { primary: { main: PRIMARY_COLOUR } },
  typography: { fontFamily: FONT_FAMILY },
});
