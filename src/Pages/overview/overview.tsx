/*
 * Switches between the change history and the reservation list with two tabs on top. The chosen
 * index lives in the configuration store, so it outlasts this component. One of the two lists is
 * mounted at a time, so a switch drops the component state of the one left.
 */
import Box from "@mui/material/Box";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { configurationStore } from "../../Store/configuration_store";
import { PageContent } from "../../Widget/page_content";
import { History } from "../reservation_lists/history";
import { ReservationList } from "../reservation_lists/reservation_list";

/** Tab 0 of the shell: the change history or the plain reservation list. */
export const Overview = observer(function Overview() {
  const { t } = useTranslation();
  const config = configurationStore();
  // The tabs carry no `value`, so MUI numbers them by position: 0 is the history and 1 the list.
  // Reordering them means changing the test on `index` below too.
  const index = config.overviewIndex;
  return (
    <PageContent>
      <Tabs
        value={index}
        onChange={(_, v: number) => config.setOverviewIndex(v)}
        variant="fullWidth"
        sx={{ flexShrink: 0, mx: 1, mt: 1, borderRadius: 2, bgcolor: "action.hover", minHeight: 40 }}
        slotProps={{
          indicator: { sx: { height: "100%", borderRadius: 2, bgcolor: "primary.main", opacity: 0.16 } },
        }}
      >
        <Tab label={t("değisiklikGecmisi")} sx={{ minHeight: 40, textTransform: "none" }} />
        <Tab label={t("rezervasyonListesi")} sx={{ minHeight: 40, textTransform: "none" }} />
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {index === 0 ? <History /> : <ReservationList />}
      </Box>
    </PageContent>
  );
});
