import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

/** An icon, the label in medium weight and the value as selectable text. */
export function InfoRow({
  icon,
  label,
  value,
  testId,
  dir,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  testId?: string;
  /** Reading direction of a value such as a phone number. */
  dir?: "ltr";
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 0.75, px: 2 }}>
      <Box sx={{ display: "flex", color: "text.secondary" }}>{icon}</Box>
      <Typography sx={{ fontWeight: 500, flexShrink: 0 }}>{label}</Typography>
      <Typography
        data-testid={testId}
        dir={dir}
        sx={{ userSelect: "text", overflowWrap: "anywhere", whiteSpace: "pre-wrap" }}
      >
        {value}
      </Typography>
    </Box>
  );
}
