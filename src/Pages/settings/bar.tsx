import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { MyAppbar, type MyAppbarProps } from "../../Widget/my_appbar";

/** The shared app bar with action buttons at its end. */
export function BarWithActions({ actions, ...bar }: MyAppbarProps & { actions?: ReactNode }) {
  return (
    <Box sx={{ position: "sticky", top: 0, zIndex: "appBar" }}>
      <MyAppbar {...bar} />
      {actions && (
        <Box
          sx={(theme) => ({
            position: "absolute",
            top: 0,
            bottom: 0,
            insetInlineEnd: 8,
            display: "flex",
            alignItems: "center",
            zIndex: theme.zIndex.appBar + 1,
          })}
        >
          {actions}
        </Box>
      )}
    </Box>
  );
}
