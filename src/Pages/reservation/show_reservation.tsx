import AccessTime from "@mui/icons-material/AccessTime";
import Block from "@mui/icons-material/Block";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import DeleteOutline from "@mui/icons-material/DeleteOutlineOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import People from "@mui/icons-material/People";
import Phone from "@mui/icons-material/Phone";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import { dateAndTime, dateTimeText } from "../../Helper/time_of_day";
import { telHref } from "../../Helper/tel_link";
import { isEmptyNote } from "../../Models/note";
import type { ReservationModel } from "../../Models/reservation_model";
import { reservationStore } from "../../Store/reservation_store";
import { showReservationStore } from "../../Store/show_reservation_store";
import { MyAppbar } from "../../Widget/my_appbar";
import { PageContent } from "../../Widget/page_content";
import { Tag } from "../../Widget/tag";
import { titleActions } from "../contact/title_actions";
import { NoteView } from "./note_view";
import { iconSize, textSize } from "../../theme";

/** "45 min" below an hour, else "1 h 30 min". */
export function durationText(minutes: number, t: (key: string) => string): string {
  if (minutes < 60) return `${minutes} ${t("dakika")}`;
  return `${Math.floor(minutes / 60)} ${t("saat")} ${minutes % 60} ${t("dakika")}`;
}

/** Edits start on a copy: the shown record changes only through a successful save and the reload after it. */
async function editReservation(r: ReservationModel): Promise<void> {
  reservationStore().setReservation(r.clone());
  const { AddReservationStep2 } = await import("./add_reservation_step2");
  await app.push(<AddReservationStep2 />);
}

const Actions = observer(function Actions({ fromAdmin }: { fromAdmin: boolean }) {
  const { t } = useTranslation();
  const store = showReservationStore();
  const r = store.reservation;
  return (
    <Box sx={titleActions}>
      {!fromAdmin && (
        <IconButton aria-label={t("rezervasyonDuzenle")} onClick={() => void editReservation(r)}>
          <EditOutlined />
        </IconButton>
      )}
      {r.canceled ? (
        <IconButton aria-label={t("sil")} onClick={() => void store.removeReservation()}>
          <DeleteOutline />
        </IconButton>
      ) : (
        <Button
          startIcon={<Block />}
          color="inherit"
          sx={{ textTransform: "none" }}
          onClick={() => void store.cancelReservation()}
        >
          {t("iptal")}
        </Button>
      )}
    </Box>
  );
});

const CanceledLine = observer(function CanceledLine() {
  const { t } = useTranslation();
  const store = showReservationStore();
  if (!store.reservation.canceled) return null;
  return (
    <Box
      sx={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 1, width: "100%" }}
      data-testid="canceled-line"
    >
      <Typography sx={{ color: "error.main" }}>{t("reservasyonIptalEdildi")}</Typography>
      <Button
        sx={{ color: "success.main", textTransform: "none" }}
        onClick={() => void store.activateReservation()}
      >
        {t("aktiflestir")}
      </Button>
    </Box>
  );
});

/** Details of one reservation with its status actions. */
export const ShowReservation = observer(function ShowReservation({
  fromAdmin = false,
}: {
  fromAdmin?: boolean;
}) {
  const { t } = useTranslation();
  const r = showReservationStore().reservation;
  const c = r.contact;
  const grey = { color: "text.secondary", fontSize: textSize.lg };
  return (
    <PageContent readable>
      {/* isolated, so the actions never float over a page opened above this one */}
      <Box sx={{ position: "relative", isolation: "isolate" }}>
        <MyAppbar title="Details" />
        <Actions fromAdmin={fromAdmin} />
      </Box>
      <Box
        sx={{
          p: 2,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          gap: 1.5,
          overflowY: "auto",
        }}
      >
        <CanceledLine />
        <Typography component="h2" sx={{ fontSize: textSize.xl, fontWeight: 700 }}>
          {t("icinRezervasyonDetaylari")}
        </Typography>
        <Typography sx={{ alignSelf: "flex-end" }}>{dateTimeText(r.created)}</Typography>
        <Box sx={{ display: "flex", width: "100%", alignItems: "center", gap: 1 }}>
          <ButtonBase
            sx={{ flex: 1, justifyContent: "flex-start", textAlign: "start" }}
            onClick={() => void app.navigator.open("showContact", { contact: r.contact })}
          >
            <Typography
              sx={{ fontSize: textSize.md, color: "text.primary", overflowWrap: "anywhere" }}
              data-testid="guest-name"
            >
              {`${c.name} ${c.lastname}`}
            </Typography>
          </ButtonBase>
          {c.phoneNumber !== "" && (
            <Link
              href={telHref(c.phoneNumber)}
              underline="none"
              color="inherit"
              sx={{ display: "flex", alignItems: "center", gap: 0.5, fontWeight: 700 }}
            >
              {/* a number reads left to right in right-to-left languages too */}
              <span dir="ltr" data-testid="guest-phone">
                {c.phoneNumber}
              </span>
              <Phone sx={{ fontSize: iconSize.md }} />
            </Link>
          )}
        </Box>
        <Box sx={{ display: "flex", width: "100%", alignItems: "center", justifyContent: "space-between" }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
            <People sx={grey} />
            <Typography sx={{ fontWeight: 700 }} data-testid="guests">
              {r.numberOfGuest}
            </Typography>
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
            <Typography sx={{ fontWeight: 700 }} data-testid="date">
              {dateAndTime(r.date, "EEEE dd.MM.yyyy")}
            </Typography>
            <CalendarMonth sx={grey} />
          </Box>
        </Box>
        <Box sx={{ display: "flex", width: "100%", alignItems: "center", gap: 1 }}>
          <Tag item={r.area} />
          {r.tag.title !== "" && <Tag item={r.tag} />}
          <Box sx={{ flex: 1 }} />
          <Typography sx={{ fontWeight: 700 }} data-testid="duration">
            {durationText(r.duration, t)}
          </Typography>
          <AccessTime sx={grey} />
        </Box>
        {r.employe.id !== undefined && (
          <Box sx={{ display: "flex", alignSelf: "flex-end", alignItems: "center", gap: 1 }}>
            <Typography>{`${r.employe.name} ${r.employe.lastname}`}</Typography>
            <Box
              component="img"
              src={`${import.meta.env.BASE_URL}assets/images/persons/person1.png`}
              alt=""
              sx={{ width: 25 }}
            />
          </Box>
        )}
        {!isEmptyNote(r.note) && (
          <Box
            sx={{
              width: "100%",
              minHeight: 100,
              borderRadius: "15px",
              p: 1.5,
              bgcolor: "surface.raised",
            }}
          >
            <NoteView note={r.note} />
          </Box>
        )}
      </Box>
    </PageContent>
  );
});
