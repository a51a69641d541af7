/*
 * Turns one registration record into labelled rows and shows them on a page with a remove button
 * and, for a record not yet approved, an approve button. The page takes no props: it reads the
 * record from the waiting registration store's selected field on its first render, so that field
 * must be set before the page is pushed. Remove and approve go back to the same store without an
 * argument, and its saveState feeds the progress bar. The row builder is shared with the user's
 * account tab, which leaves the note out.
 */
import Badge from "@mui/icons-material/Badge";
import Business from "@mui/icons-material/Business";
import Check from "@mui/icons-material/Check";
import DeleteOutline from "@mui/icons-material/DeleteOutlineOutlined";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import LocationOnOutlined from "@mui/icons-material/LocationOnOutlined";
import Markunread from "@mui/icons-material/MarkunreadMailbox";
import Notes from "@mui/icons-material/Notes";
import Numbers from "@mui/icons-material/Numbers";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { RegistrationModel } from "../../../Models/registration_model";
import { LinearProgress } from "../../../Widget/linear_progress";
import { BarWithActions } from "../../settings/bar";
import { PageContent } from "../../../Widget/page_content";
import { PageFab } from "../../../Widget/page_fab";
import { waitingRegistrationStore } from "../store/waiting_registration_store";
import { InfoRow } from "./info_row";

/** The rows of a registration record: label key (or fixed label), icon and value. */
export function registrationRows(r: RegistrationModel, t: (k: string) => string, withNote: boolean) {
  // The id does not depend on the language, so it serves as React key and as test id suffix while
  // the label follows the translation. dir is set for the phone alone, to keep the number in
  // left-to-right order on a right-to-left page.
  const rows: { label: string; icon: ReactNode; value: string; id: string; dir?: "ltr" }[] = [
    { label: t("isim"), icon: <Badge />, value: `${r.name} ${r.lastname}`, id: "name" },
    { label: t("telefon"), icon: <PhoneOutlined />, value: r.phone, id: "phone", dir: "ltr" },
    { label: t("eposta"), icon: <EmailOutlined />, value: r.email, id: "email" },
    { label: "Handelsregistern Nummer", icon: <Numbers />, value: r.bankNumber, id: "bankNumber" },
    { label: t("postaKodu"), icon: <Markunread />, value: r.postcode, id: "postcode" },
    { label: t("firmaIsmi"), icon: <Business />, value: r.companyName, id: "companyName" },
    { label: t("adres"), icon: <LocationOnOutlined />, value: r.address, id: "address" },
  ];
  // Pushed last, so the note comes below the address; without it the list has seven rows.
  if (withNote) rows.push({ label: t("not"), icon: <Notes />, value: r.note, id: "note" });
  return rows;
}

/** A registration's details with approve and remove. */
export const ShowRegistration = observer(function ShowRegistration() {
  const { t } = useTranslation();
  const store = waitingRegistrationStore();
  // the registration and its status as they were when the page opened
  const [r] = useState(() => store.selected);
  // Keeps the answer of the first render: a record opened with status "init" gives false, so the
  // approve button stays for the life of the page even if the status changes meanwhile.
  const [approved] = useState(() => r.status === "approved");
  return (
    <PageContent>
      <BarWithActions
        title={`${r.name} ${r.lastname}`}
        actions={
          <IconButton aria-label={t("sil")} onClick={() => void store.remove()}>
            <DeleteOutline />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", pb: 10 }}>
        <LinearProgress state={store.saveState} />
        {registrationRows(r, t, true).map((row) => (
          <InfoRow
            key={row.id}
            icon={row.icon}
            label={`${row.label}: `}
            value={row.value}
            testId={`registration-${row.id}`}
            dir={row.dir}
          />
        ))}
      </Box>
      {!approved && (
        <PageFab variant="extended" tone="success" onClick={() => void store.approve()}>
          <Check sx={{ mr: 1 }} />
          {t("onayla")}
        </PageFab>
      )}
    </PageContent>
  );
});
