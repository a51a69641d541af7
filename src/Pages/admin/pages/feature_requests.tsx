/*
 * Lists the feature requests that users sent, each in a card of fixed height. Mounting starts the
 * load; the store's state then drives the progress bar and what stands in the list's place. The
 * console mounts its tabs together, so this load runs even while another tab is showing.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { dateLocale } from "../../../Helper/date_parse";
import type { FeatureModel } from "../../../Models/feature_model";
import { BuildList } from "../../../Widget/build_list";
import { LinearProgress } from "../../../Widget/linear_progress";
import { StateConsumer } from "../../../Widget/state_consumer";
import { featureRequestsStore } from "../store/feature_request_store";
import { textSize } from "../../../theme";

/** Long date (month name, day, year) and time with seconds, as the start-up language writes them. */
export const requestTime = (d: Date) => format(d, "PPPpp", { locale: dateLocale() });

/**
 * The card's height of 100 plus its bottom margin of 8 gives the 108 that the list below uses as
 * its row estimate; change them together. The message keeps its line breaks, and long words wrap
 * instead of widening the card.
 */
function RequestCard({ f }: { f: FeatureModel }) {
  return (
    <Card
      data-testid="feature-request"
      variant="outlined"
      // a long message scrolls inside the card, also by keyboard
      tabIndex={0}
      sx={{ height: 100, overflowY: "auto", p: 1, mb: 1 }}
    >
      <Typography sx={{ fontSize: textSize.xs, color: "text.secondary" }}>
        {requestTime(f.created)}
      </Typography>
      <Typography sx={{ fontWeight: 500 }}>{`${f.user.name} ${f.user.lastname}`}</Typography>
      <Typography sx={{ fontSize: textSize.xs }}>{f.user.email}</Typography>
      <Typography sx={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>{f.message}</Typography>
    </Card>
  );
}

/**
 * Defined once, so the list receives the same builder on each render.
 */
const row = (_: number, f: FeatureModel) => <RequestCard f={f} />;

/** The feature requests users sent, loaded each time the console opens. */
export const FeatureRequests = observer(function FeatureRequests() {
  const store = featureRequestsStore();
  // `void` makes the effect return nothing, as React would take a returned value for a cleanup
  // function.
  useEffect(() => void store.getRequests(), [store]);
  return (
    <Box
      data-testid="feature-requests"
      sx={{ m: 1, display: "flex", flexDirection: "column", height: "calc(100% - 16px)", minHeight: 0 }}
    >
      <LinearProgress state={store.state} />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <StateConsumer state={store.state} items={store.requests} showLoading={false}>
          <BuildList items={store.requests} itemBuilder={row} estimateRowHeight={108} />
        </StateConsumer>
      </Box>
    </Box>
  );
});
