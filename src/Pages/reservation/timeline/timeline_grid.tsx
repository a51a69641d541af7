import Box from "@mui/material/Box";
import type { KeyboardEvent, MouseEvent, ReactNode } from "react";
import type { PillSize } from "./reservation_pill";
import { ReservationPill } from "./reservation_pill";
import type { TimelineRow } from "./timeline_logic";
import { textSize } from "../../../theme";

export const resourceColumnWidth = 75;

/** Grid line colour. */

/** The top row of labels, staying in view while the rows scroll; `lead` keeps the resource column's place. */
export function LabelRow({
  height,
  lead,
  top = 0,
  children,
}: {
  height: number;
  lead: number;
  top?: number;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: "flex", height, position: "sticky", top, zIndex: 2, bgcolor: "background.paper" }}>
      {lead > 0 && <ResourceCell width={lead} />}
      {children}
    </Box>
  );
}

/** One label of the top row, `width` wide. */
export function Label({
  width,
  line,
  fontSize,
  height,
  children,
}: {
  width: number;
  line: string;
  fontSize: string | number;
  height: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width,
        flex: "none",
        fontSize,
        color: "text.primary",
        borderInlineStart: `1px solid ${line}`,
        px: 0.5,
        lineHeight: `${height}px`,
        whiteSpace: "nowrap",
        overflow: "hidden",
      }}
    >
      {children}
    </Box>
  );
}

/** The start column's cell, staying in view while the grid scrolls sideways. */
export function ResourceCell({
  width,
  line,
  color,
  onClick,
  children,
}: {
  width: number;
  line?: string;
  color?: string;
  onClick?: () => void;
  children?: ReactNode;
}) {
  return (
    <Box
      role={onClick ? "button" : undefined}
      tabIndex={onClick ? 0 : undefined}
      data-testid={children === undefined ? undefined : "timeline-resource"}
      onClick={onClick}
      onKeyDown={(e: KeyboardEvent) => {
        if (onClick && e.key === "Enter") onClick();
      }}
      sx={{
        width,
        flex: "none",
        position: "sticky",
        insetInlineStart: 0,
        zIndex: 1,
        bgcolor: "background.paper",
        borderInlineEnd: line ? `1px solid ${line}` : undefined,
        // the area's colour as a stripe: as text it may not read on the page
        borderInlineStart: color ? `4px solid ${color}` : undefined,
        px: 0.5,
        py: 1,
        overflowWrap: "anywhere",
        fontSize: textSize.sm,
        cursor: onClick ? "pointer" : undefined,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * One row: its resource cell, then `cells` columns `unit` wide (each carrying `cellData(i)` as data
 * attributes) with the row's pills on top, one line of pills per lane. Grid lines mark every `group`-th column.
 * Month pills span whole days and lie in a grid whose lanes grow with their pills, so a name is shown whole.
 */
export function TimelineRowView({
  row,
  minHeight,
  laneHeight,
  unit,
  cells,
  cellData,
  line,
  size,
  resourceCell,
  onGridClick,
  group = 1,
}: {
  row: TimelineRow;
  minHeight: number;
  laneHeight: number;
  unit: number;
  cells: number;
  cellData: (i: number) => Record<string, string | number>;
  line: string;
  size: PillSize;
  resourceCell: ReactNode;
  onGridClick: (e: MouseEvent<HTMLElement>) => void;
  group?: number;
}) {
  const flow = size === "month";
  const columns = Array.from({ length: cells }, (_, i) => (
    // a tap on a cell starts a reservation there: a named button, out of the tab order (the add button
    // and the pills are the keyboard's way)
    <Box
      key={i}
      role="button"
      tabIndex={-1}
      {...cellData(i)}
      sx={{
        width: unit,
        flex: "none",
        borderInlineStart: i % group === 0 ? `1px solid ${line}` : undefined,
        cursor: "pointer",
      }}
    />
  ));
  const pills = row.placed.map(({ item, span, lane }, i) => (
    <ReservationPill
      key={item.id ?? `n${i}`}
      r={item}
      size={size}
      style={
        flow
          ? {
              gridColumn: `${Math.round(span.start) + 1} / ${Math.round(span.end) + 1}`,
              gridRow: lane + 1,
              margin: "0 4px",
              pointerEvents: "auto",
            }
          : {
              insetInlineStart: span.start * unit + 4,
              width: Math.max(0, (span.end - span.start) * unit - 8),
              top: lane * laneHeight + 4,
            }
      }
    />
  ));
  return (
    <Box
      data-testid="timeline-row"
      data-resource={row.resource?.id}
      data-general={row.general || undefined}
      sx={{
        display: "flex",
        ...(flow ? { minHeight } : { height: Math.max(minHeight, row.laneCount * laneHeight) }),
        borderTop: `1px solid ${line}`,
      }}
    >
      {resourceCell}
      <Box
        onClick={onGridClick}
        sx={{ position: "relative", display: "flex", width: cells * unit, flex: "none" }}
      >
        {flow ? (
          <>
            <Box sx={{ position: "absolute", inset: 0, display: "flex" }}>{columns}</Box>
            <Box
              sx={{
                position: "relative",
                display: "grid",
                gridTemplateColumns: `repeat(${cells}, ${unit}px)`,
                alignContent: "start",
                rowGap: "8px",
                py: "4px",
                width: "100%",
                // taps between the pills reach the cells below
                pointerEvents: "none",
              }}
            >
              {pills}
            </Box>
          </>
        ) : (
          <>
            {columns}
            {pills}
          </>
        )}
      </Box>
    </Box>
  );
}
