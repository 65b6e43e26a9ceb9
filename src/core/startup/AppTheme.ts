import { createTheme } from "@mui/material/styles";

export const PRIMARY_COLOUR = "#f88808";
/** The brand orange's darker shade for text: 5.2:1 on white, where the orange itself reads at 2.5:1. */
export const PRIMARY_TEXT_COLOUR = "#a85800";
export const FONT_FAMILY = ["museo_sans500", "sans-serif"].join(",");

/**
 * The control kit's theme. Labels show as written: the kit's buttons and tabs force no capitals.
 * Fills keep the brand orange, labels drawn in it take its darker shade, and a checkbox or radio
 * takes a tap of 44 x 44 px, as does an outlined field.
 */
export const AppTheme = createTheme({
  palette: { primary: { main: PRIMARY_COLOUR, contrastText: "#000000" } },
  typography: { fontFamily: FONT_FAMILY, button: { textTransform: "none" } },
  components: {
    MuiButton: {
      styleOverrides: {
        root: { variants: [{ props: { color: "primary", variant: "text" }, style: { color: PRIMARY_TEXT_COLOUR } }, { props: { color: "primary", variant: "outlined" }, style: { color: PRIMARY_TEXT_COLOUR } }] },
      },
    },
    MuiTab: { styleOverrides: { root: { "&.Mui-selected": { color: PRIMARY_TEXT_COLOUR } } } },
    MuiCheckbox: { styleOverrides: { root: { padding: 10 } } },
    MuiOutlinedInput: { styleOverrides: { root: { minHeight: 44 } } },
    MuiRadio: { styleOverrides: { root: { padding: 10 } } },
  },
});
