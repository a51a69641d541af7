import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import PeopleIcon from "@mui/icons-material/People";
import { observer } from "mobx-react-lite";
import { reservationStore } from "../../Store/reservation_store";
import { summaryEntries } from "./day_logic";
import { iconSize, textSize } from "../../theme";
import { chipSx } from "../../Widget/choice_chip";

/** The day's guests per tag and per area, as a row of chips that scrolls sideways. */
export const TagAndAreas = observer(function TagAndAreas() {
  const entries = summaryEntries(reservationStore().reservationsDaily);
  return (
    <Box
      sx={{ display: "flex", gap: 1, overflowX: "auto", px: 1, py: 0.5, justifyContent: "flex-start" }}
      data-testid="day-summary"
      // reachable by keyboard, so that it can be scrolled without a pointer
      tabIndex={entries.length > 0 ? 0 : undefined}
    >
      {entries.map((e) => (
        <Box
          key={e.model.title}
          data-testid="summary-entry"
          // the form's chip, a sum to read rather than a choice
          sx={[chipSx(e.model.color), { px: 1.25, py: 0.5, gap: 0 }]}
        >
          <Typography sx={{ fontSize: textSize.sm, fontWeight: 500, color: "inherit" }}>
            {e.guests}
          </Typography>
          <PeopleIcon sx={{ fontSize: iconSize.sm, ml: 0.25 }} />
          <Typography sx={{ ml: 1, color: "inherit", whiteSpace: "nowrap" }}>{e.model.title}</Typography>
        </Box>
      ))}
    </Box>
  );
});
