// Design colours shared by the views.
export const design = {
  gray: "#656565",
  grayAlpha: "#F7F8F8",
  darkGray: "#2C2C3B",
  primaryColor: "#78F58D",
} as const;
