import { observer } from "mobx-react-lite";
import { reservationStore } from "../../Store/reservation_store";
import { summaryEntries } from "./day_logic";
import { chipGround } from "../../Widget/choice_chip";
import "./tags_areas.css";

// the people icon of the icon set
const peoplePath =
  "M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5s-3 1.34-3 3 1.34 3 3 3m-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5 5 6.34 5 8s1.34 3 3 3m0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5m8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5";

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
            <path d={peoplePath} />
          </svg>
          <span className="ta-title">{e.model.title}</span>
        </span>
      ))}
    </div>
  );
});
