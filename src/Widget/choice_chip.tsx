import Check from "@mui/icons-material/Check";
import ButtonBase from "@mui/material/ButtonBase";
import type { Theme } from "@mui/material/styles";
import type { SystemStyleObject } from "@mui/system";
import type { ReactNode } from "react";
import { iconSize } from "../theme";
import { chipGround } from "./tag";

/** A chip's ground and the round shape of every chip. */
export function chipSx(color: string): SystemStyleObject<Theme> {
  return {
    display: "inline-flex",
    alignItems: "center",
    flexShrink: 0,
    borderRadius: "20px",
    ...chipGround(color),
    px: 1.5,
    py: 0.75,
    gap: 0.5,
  };
}

/** The ring round a chosen item, seen at a glance on any ground: a gap in the page's colour, then the text colour. */
export const chosenRing = (theme: Theme) =>
  `0 0 0 2px ${theme.palette.background.paper}, 0 0 0 4px ${theme.palette.text.primary}`;

/** The tick inside a chosen item, in the item's text colour. */
export function ChosenTick() {
  return <Check data-testid="chosen-mark" sx={{ fontSize: iconSize.sm, ml: -0.5, color: "inherit" }} />;
}

/** A chip that is chosen by a tap: chosen, it is ringed and carries a tick inside (and `aria-pressed`). */
export function ChoiceChip(props: {
  color: string;
  chosen: boolean;
  onTap: () => void;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-pressed={props.chosen}
      data-testid={props.testId}
      sx={[chipSx(props.color), { boxShadow: props.chosen ? chosenRing : "none" }]}
    >
      {props.chosen && <ChosenTick />}
      {props.children}
    </ButtonBase>
  );
}
