import { styled } from "@mui/material/styles";

/** The plain text field of the forms, drawn in the theme's colours, shape and type. */
export const FieldInput = styled("input")(({ theme }) => ({
  boxSizing: "border-box",
  width: "100%",
  // A full tap high on every form.
  minHeight: 44,
  padding: theme.spacing(1, 1.5),
  font: "inherit",
  fontSize: theme.typography.body1.fontSize,
  color: theme.palette.text.primary,
  backgroundColor: theme.palette.background.paper,
  border: `1px solid ${theme.palette.divider}`,
  borderRadius: theme.shape.borderRadius,
  outline: "none",
  transition: theme.transitions.create(["border-color", "box-shadow"]),
  "&:focus": {
    borderColor: theme.palette.primary.main,
    boxShadow: `0 0 0 2px ${theme.palette.primary.light}`,
  },
  "&:disabled": {
    backgroundColor: theme.palette.action.disabledBackground,
    color: theme.palette.text.disabled,
  },
}));
