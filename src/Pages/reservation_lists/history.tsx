import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import type { ReservationHistoryModel } from "../../Models/reservation_history_model";
import { reservationStore } from "../../Store/reservation_store";
import { jumpToDay } from "./calendar_jump";
import { StateList } from "./state_list";
import { EntryFrame, ReservationCard } from "./reservation_card";
import { textSize } from "../../theme";

type Translate = (key: string, options?: Record<string, unknown>) => string;

/**
 * The text of one change: "field" reads "<field> changed ", "x*text" only "<text>",
 * "field*old*new" "<field> <changed from old to new>"; each part is a translation key. "Changed" takes the
 * field as its context, so a table can make it agree with the field's word ("degistirildi_sure").
 */
export function changeText(change: string, t: Translate): string {
  const parts = change.split("*");
  const context = parts[0];
  if (parts.length === 1) return `${t(parts[0])} ${t("degistirildi", { context })} `;
  if (parts.length === 2) return t(parts[1]);
  return `${t(parts[0])} ${t("overviewChanged", { context, 0: t(parts[1]), 1: t(parts[2]) })}`;
}

const ChangeLine = observer(function ChangeLine({ change }: { change: string }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1 }}>
      <Box
        sx={{
          width: 8,
          height: 8,
          borderRadius: "50%",
          flexShrink: 0,
          bgcolor: "text.primary",
        }}
      />
      <Typography sx={{ fontSize: textSize.sm }} data-testid="change">
        {changeText(change, t)}
      </Typography>
    </Box>
  );
});

function HistoryEntry({ entry }: { entry: ReservationHistoryModel }) {
  return (
    <EntryFrame>
      <ReservationCard
        reservation={entry.reservation}
        form="history"
        changedAt={entry.created}
        onTap={() => jumpToDay(entry.reservation)}
      />
      {entry.changes.map((c, i) => (
        <ChangeLine key={i} change={c} />
      ))}
    </EntryFrame>
  );
}

const buildEntry = (_: number, entry: ReservationHistoryModel) => <HistoryEntry entry={entry} />;

/** The change history; loaded by others (the overview tab's choice, the details page's actions). */
export const History = observer(function History() {
  const store = reservationStore();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }} data-testid="history">
      <StateList
        state={store.stateReservationHistory}
        items={store.reservationHistories}
        itemBuilder={buildEntry}
        pagination={store.historyPagination}
        onLoadMore={() => store.getReservationHistoryMore()}
        estimateRowHeight={160}
      />
    </Box>
  );
});
