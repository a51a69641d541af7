/*
 * Shows one reservation with its guest, time, area, duration, employee and note, and offers the
 * actions its status allows. The page and its two observer parts read the record from the same
 * store instead of passing it down, and status changes go back through that store's methods.
 * Editing takes another path: a copy goes into the reservation store and the form is pushed over
 * this page.
 */
import { observer } from "mobx-react-lite";
import { usePlainT } from "../../Helper/i18n";
import { app } from "../../app";
import { dateAndTime, dateTimeText } from "../../Helper/time_of_day";
import { telHref } from "../../Helper/tel_link";
import { isEmptyNote } from "../../Models/note";
import type { ReservationModel } from "../../Models/reservation_model";
import { reservationStore } from "../../Store/reservation_store";
import { showReservationStore } from "../../Store/show_reservation_store";
import { MyAppbar } from "../../Widget/my_appbar";
import { PageContent } from "../../Widget/page_content";
import { IconAction, TextAction } from "../../Widget/plain_button";
import { iconPath, PlainIcon } from "../../Widget/plain_icon";
import { Tag } from "../../Widget/tag";
import { NoteView } from "./note_view";
import "./show_reservation.css";
// in the page's code: fetched when first shown, it came after the page's first frame and laid it out again
import employeePicture from "../../../public/assets/images/persons/person1.png?inline";

/** "45 min" below an hour, else "1 h 30 min". */
export function durationText(minutes: number, t: (key: string) => string): string {
  // Zero also takes this branch, so 0 reads as "0" with the minutes word and no hours.
  if (minutes < 60) return `${minutes} ${t("dakika")}`;
  // For 90, the floor of 90 / 60 gives 1 hour and 90 % 60 leaves 30 minutes. Hours are not folded
  // into days, so 1440 reads as 24 hours and 0 minutes.
  return `${Math.floor(minutes / 60)} ${t("saat")} ${minutes % 60} ${t("dakika")}`;
}

/** Edits start on a copy: the shown record changes only through a successful save and the reload after it. */
async function editReservation(r: ReservationModel): Promise<void> {
  // The copy goes into the reservation store, not the one this page reads, and is in place before
  // the form opens.
  reservationStore().setReservation(r.clone());
  // The form's code is loaded on the first edit; later edits get the already loaded module. The
  // push has to wait for it, as the component does not exist before.
  const { AddReservationStep2 } = await import("./add_reservation_step2");
  await app.push(<AddReservationStep2 />);
}

/**
 * The canceled flag picks the second action: a canceled reservation can be removed, any other can
 * only be canceled, so removal from here takes two steps. `fromAdmin` hides the edit button alone
 * and leaves the status actions in place.
 */
const Actions = observer(function Actions({ fromAdmin }: { fromAdmin: boolean }) {
  const t = usePlainT();
  const store = showReservationStore();
  // Read during the render, so the observer can follow the store when its record is replaced. The
  // edit button hands on the record of the latest render.
  const r = store.reservation;
  return (
    <div className="ab-actions">
      {!fromAdmin && (
        <IconAction icon="edit" label={t("rezervasyonDuzenle")} onClick={() => void editReservation(r)} />
      )}
      {r.canceled ? (
        <IconAction icon="delete" label={t("sil")} onClick={() => void store.removeReservation()} />
      ) : (
        <TextAction icon="block" onClick={() => void store.cancelReservation()}>
          {t("iptal")}
        </TextAction>
      )}
    </div>
  );
});

/**
 * A separate observer that takes no props: it looks up the store itself, so the page can place it
 * unconditionally.
 */
const CanceledLine = observer(function CanceledLine() {
  const t = usePlainT();
  const store = showReservationStore();
  // The check comes after the hook above, because hooks must run in the same order on each render,
  // also when nothing is drawn.
  if (!store.reservation.canceled) return null;
  return (
    <div className="sr-canceled" data-testid="canceled-line">
      <p className="sr-canceled-text">{t("reservasyonIptalEdildi")}</p>
      <TextAction tone="success" onClick={() => void store.activateReservation()}>
        {t("aktiflestir")}
      </TextAction>
    </div>
  );
});

/** Details of one reservation with its status actions. */
export const ShowReservation = observer(function ShowReservation({
  fromAdmin = false,
}: {
  /**
   * Left out, it counts as false and the edit button is shown.
   */
  fromAdmin?: boolean;
}) {
  const t = usePlainT();
  // The optional parts below each have their own test on this record: the phone link needs a
  // non-empty number, the tag a non-empty title, the employee row a defined id, and the note must
  // not count as empty. An employee with id 0 would still be shown, as the test is against
  // undefined and not for truthiness.
  const r = showReservationStore().reservation;
  const c = r.contact;
  return (
    <PageContent readable>
      {/* isolated, so the actions never float over a page opened above this one */}
      <div className="sr-bar">
        <MyAppbar title="Details" />
        <Actions fromAdmin={fromAdmin} />
      </div>
      <div className="sr-body">
        <CanceledLine />
        <h2 className="sr-heading">{t("icinRezervasyonDetaylari")}</h2>
        <p className="sr-end">{dateTimeText(r.created)}</p>
        <div className="sr-row">
          <button
            type="button"
            className="sr-guest"
            onClick={() => void app.navigator.open("showContact", { contact: r.contact })}
          >
            <span className="sr-guest-name" data-testid="guest-name">
              {`${c.name} ${c.lastname}`}
            </span>
          </button>
          {c.phoneNumber !== "" && (
            <a className="sr-phone" href={telHref(c.phoneNumber)}>
              {/* a number reads left to right in right-to-left languages too */}
              <span dir="ltr" data-testid="guest-phone">
                {c.phoneNumber}
              </span>
              <PlainIcon path={iconPath.phone} className="sr-phone-icon" />
            </a>
          )}
        </div>
        <div className="sr-row sr-apart">
          <span className="sr-pair">
            <PlainIcon path={iconPath.people} className="sr-icon" />
            <b data-testid="guests">{r.numberOfGuest}</b>
          </span>
          <span className="sr-pair">
            <b data-testid="date">{dateAndTime(r.date, "EEEE dd.MM.yyyy")}</b>
            <PlainIcon path={iconPath.calendarMonth} className="sr-icon" />
          </span>
        </div>
        <div className="sr-row">
          <Tag item={r.area} />
          {r.tag.title !== "" && <Tag item={r.tag} />}
          <span className="sr-fill" />
          <b data-testid="duration">{durationText(r.duration, t)}</b>
          <PlainIcon path={iconPath.accessTime} className="sr-icon" />
        </div>
        {r.employe.id !== undefined && (
          <div className="sr-row sr-employee">
            <span>{`${r.employe.name} ${r.employe.lastname}`}</span>
            <img src={employeePicture} alt="" width={25} />
          </div>
        )}
        {!isEmptyNote(r.note) && (
          <div className="sr-note">
            <NoteView note={r.note} />
          </div>
        )}
      </div>
    </PageContent>
  );
});
