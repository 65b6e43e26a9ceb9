import { createTheme } from "@mui/material/styles";

export const PRIMARY_COLOUR = "#f88808";
export const FONT_FAMILY = ["museo_sans500", "sans-serif"].join(",");

/** The control kit's theme. Labels show as written: the kit's buttons and tabs force no capitals. */
export const AppTheme = createTheme({
  palette: { primary: { main: PRIMARY_COLOUR } },
  typography: { fontFamily: FONT_FAMILY, button: { textTransform: "none" } },
});
