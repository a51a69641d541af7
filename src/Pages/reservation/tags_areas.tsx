import { observer } from "mobx-react-lite";
import { reservationStore } from "../../Store/reservation_store";
import { summaryEntries } from "./day_logic";
import { iconPicture, usePictureRules } from "../../Widget/icon_picture";
import { iconPath } from "../../Widget/plain_icon";
import { chipGround } from "../../Widget/tag";
import { modeColors } from "../../theme_tokens";
import "./tags_areas.css";

// the people icon behind the sum, in the chip's text colour (black or white), as a picture: no element of
// its own per chip
function chipPictures(dark: boolean): string {
  const c = modeColors(dark);
  return [
    [".ta-entry .ta-guests", c.black],
    [".ta-entry.ta-on-white .ta-guests", c.white],
  ]
    .map(([selector, colour]) => {
      const picture = iconPicture(iconPath.people, colour, 18);
      return picture ? `${selector}{background-image:${picture}}` : "";
    })
    .join("");
}

// chips whose text is white take the white people icon
const white = modeColors(false).white;

/** The day's guests per tag and per area, as a row of chips that scrolls sideways. */
export const TagAndAreas = observer(function TagAndAreas() {
  usePictureRules("day-summary", chipPictures);
  const entries = summaryEntries(reservationStore().reservationsDaily);
  return (
    <div
      className="ta-row"
      data-testid="day-summary"
      // reachable by keyboard, so that it can be scrolled without a pointer
      tabIndex={entries.length > 0 ? 0 : undefined}
    >
      {entries.map((e) => {
        const ground = chipGround(e.model.color);
        // the form's chip (its ground and shape), a sum to read rather than a choice
        return (
          <span
            key={e.model.title}
            className={ground.color === white ? "ta-entry ta-on-white" : "ta-entry"}
            data-testid="summary-entry"
            style={ground}
          >
            <span className="ta-guests">{e.guests}</span>
            {e.model.title}
          </span>
        );
      })}
    </div>
  );
});
