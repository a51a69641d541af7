import { observer } from "mobx-react-lite";
import { reservationStore } from "../../Store/reservation_store";
import { summaryEntries } from "./day_logic";
import { iconPath } from "../../Widget/plain_icon";
import { chipGround } from "../../Widget/tag";
import "./tags_areas.css";

/** The day's guests per tag and per area, as a row of chips that scrolls sideways. */
export const TagAndAreas = observer(function TagAndAreas() {
  const entries = summaryEntries(reservationStore().reservationsDaily);
  return (
    <div
      className="ta-row"
      data-testid="day-summary"
      // reachable by keyboard, so that it can be scrolled without a pointer
      tabIndex={entries.length > 0 ? 0 : undefined}
    >
      {entries.map((e) => (
        // the form's chip (its ground and shape), a sum to read rather than a choice
        <span
          key={e.model.title}
          className="ta-entry"
          data-testid="summary-entry"
          style={chipGround(e.model.color)}
        >
          <span className="ta-guests">{e.guests}</span>
          <svg className="ta-icon" viewBox="0 0 24 24" aria-hidden focusable="false">
            <path d={iconPath.people} />
          </svg>
          <span className="ta-title">{e.model.title}</span>
        </span>
      ))}
    </div>
  );
});
