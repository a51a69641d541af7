/*
 * Lists registrations with their status and opens one on a tap. The waiting registration store
 * supplies the rows, search text and paging and also carries the tapped record to the details
 * page. Each row has two layouts, handed to Responsive as a mobile and a desktop version, which
 * differ in what can be tapped.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import HourglassTop from "@mui/icons-material/HourglassTop";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { createElement } from "react";
import { app } from "../../../app";
import { DateParse } from "../../../Helper/date_parse";
import type { RegistrationModel } from "../../../Models/registration_model";
import { Responsive } from "../../../Widget/responsive";
import { waitingRegistrationStore } from "../store/waiting_registration_store";
import { SearchList } from "./search_list";
import { textSize } from "../../../theme";

export const StatusIcon = observer(function StatusIcon({ r }: { r: RegistrationModel }) {
  // Only "init" gets the hourglass; any other status falls through to the green check and is
  // labelled "approved" in data-status.
  return r.status === "init" ? (
    <HourglassTop data-testid="status-icon" data-status="init" sx={{ color: "warning.main" }} />
  ) : (
    <CheckCircle data-testid="status-icon" data-status="approved" sx={{ color: "success.main" }} />
  );
});

async function show(r: RegistrationModel): Promise<void> {
  // Must come before the push: ShowRegistration takes no props and reads the selected record once,
  // on its first render. Selecting it later would leave the page with the earlier record.
  waitingRegistrationStore().setSelected(r);
  const { ShowRegistration } = await import("./show_registration");
  void app.push(createElement(ShowRegistration));
}

const RegistrationRow = observer(function RegistrationRow({ r }: { r: RegistrationModel }) {
  const name = `${r.name} ${r.lastname}`;
  // The whole card is the target here, and the age of the registration stands under the name. The
  // button is a div because it wraps block content.
  const mobile = (
    <ButtonBase component="div" onClick={() => void show(r)} sx={{ display: "block", width: "100%" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, p: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ overflowWrap: "anywhere" }}>{name}</Typography>
          <Typography sx={{ fontSize: textSize.xs, color: "text.secondary" }}>
            {DateParse.parseLikeAgo(r.created)}
          </Typography>
        </Box>
        <StatusIcon r={r} />
      </Box>
    </ButtonBase>
  );
  // Here only the name is the target, so a click on the empty space or the status icon does
  // nothing, and the age is not shown.
  const desktop = (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, p: 1.5 }}>
      <ButtonBase onClick={() => void show(r)} sx={{ justifyContent: "flex-start" }}>
        <Typography sx={{ overflowWrap: "anywhere" }}>{name}</Typography>
      </ButtonBase>
      <Box sx={{ flex: 1 }} />
      <StatusIcon r={r} />
    </Box>
  );
  // Both layouts are created on each render, but they are only element descriptions; Responsive
  // receives the two and decides what to do with them.
  return (
    <Card data-testid="registration-row" variant="outlined" sx={{ mx: 1, my: 0.5 }}>
      <Responsive mobile={mobile} desktop={desktop} />
    </Card>
  );
});

/**
 * Kept outside the component so that its identity does not change between renders.
 */
const row = (_: number, r: RegistrationModel) => <RegistrationRow r={r} />;

/** The console's first tab: the searchable, paged list of registrations. */
export const WaitingRegistrations = observer(function WaitingRegistrations() {
  const store = waitingRegistrationStore();
  // load and clear are separate paths: load asks for registrations with the search text as it
  // stands, while clear leaves emptying that text to the store. Neither promise is awaited, as the
  // state prop tells the list about progress.
  return (
    <SearchList
      testId="waiting-registrations"
      state={store.stateRegistrations}
      search={store.search}
      setSearch={(v) => store.setSearch(v)}
      load={() => void store.getRegistrations()}
      clear={() => void store.clearSearch()}
      items={store.registrations}
      pagination={store.pagination}
      loadMore={() => void store.getRegistrationsMore()}
      row={row}
    />
  );
});
