/*
 * Draws a reservation as a coloured pill with the guest count, the guest's name and, when there is
 * a number, a phone link. The size chooses between two layouts: a day pill is a single line of
 * fixed height placed absolutely by its caller, a month pill wraps and grows in the normal flow.
 * Clicks bubble to the outer element, which opens the details and stops them there; the phone link
 * stops its own clicks before that.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { hexToCss } from "../../../Helper/hex_color";
import { telHref } from "../../../Helper/tel_link";
import type { ReservationModel } from "../../../Models/reservation_model";
import { mobileBreakpoint, useScreenWidth } from "../../../Widget/responsive";
import { app } from "../../../app";
import { iconPath } from "../../../Widget/plain_icon";
import { chipText } from "../../../Widget/tag";

// pills are many: plain pictures rather than icon components

function Glyph({ path, size }: { path: string; size: number }) {
  // `currentColor` takes the pill's text colour, so the glyph stays readable on whichever area
  // colour lies behind it. It is hidden from assistive technology, and `flex: none` keeps it from
  // being squeezed in a narrow pill.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="currentColor"
      aria-hidden
      style={{ flex: "none" }}
    >
      <path d={path} />
    </svg>
  );
}

export type PillSize = "day" | "month";

/**
 * Height is exact for a day pill but only a minimum for a month pill, which must be free to grow
 * with a wrapped name.
 */
const sizes = {
  day: { glyph: 18, name: "14pt", height: 40 },
  month: { glyph: 13, name: "12pt", height: 35 },
} as const;

/** The pill of one reservation on a timeline; a tap opens its details, the phone glyph calls the guest. */
export const ReservationPill = observer(function ReservationPill({
  r,
  size,
  style,
}: {
  r: ReservationModel;
  size: PillSize;
  /**
   * Spread last into the pill's own styles, so the caller's position and any other value given
   * here win.
   */
  style: CSSProperties;
}) {
  // On narrower screens the phone glyph stands alone. The number is still the link's label, so it
  // can be read out.
  const wide = useScreenWidth() >= mobileBreakpoint;
  // Turns the name's alignment in day pills, left for Arabic and right otherwise. Month pills use
  // the logical "start" and do not need it.
  const rtl = useTranslation().i18n.language === "ar";
  const s = sizes[size];
  // a month pill is as narrow as a day: the name takes the lines below the count and the phone, wrapping
  // at need, and the pill grows with it
  const stacked = size === "month";
  // An empty string means no number, and the link is then left out altogether.
  const phone = r.contact.phoneNumber;
  // the name is the pill's button (a tap anywhere on the pill opens it too); the phone link stands beside it
  return (
    <div
      data-testid="timeline-pill"
      data-reservation-id={r.id}
      onClick={(e) => {
        // Without this a tap on the pill could also reach a click handler further up, such as the
        // grid's, which starts a new reservation.
        e.stopPropagation();
        // The name button has no handler of its own: its click, also one made by keyboard, bubbles
        // up to this one. Giving it a second handler would open the page twice.
        void app.navigator.open("showReservation", { reservation: r });
      }}
      style={{
        position: stacked ? "relative" : "absolute",
        boxSizing: "border-box",
        ...(stacked
          ? { minHeight: s.height, flexWrap: "wrap", rowGap: 0, padding: "4px 6px" }
          : { height: s.height }),
        borderRadius: stacked ? 14 : 20,
        background: hexToCss(r.area.color),
        color: chipText(hexToCss(r.area.color)),
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        columnGap: 4,
        ...(stacked ? {} : { padding: "0 8px" }),
        cursor: "pointer",
        ...style,
      }}
    >
      <Glyph path={iconPath.people} size={s.glyph} />
      <span style={{ fontWeight: 500 }} data-testid="pill-guests">
        {r.numberOfGuest}
      </span>
      <button
        type="button"
        dir="auto"
        data-testid="pill-name"
        className="pill-name"
        style={{
          ...(stacked
            ? { flex: "1 1 100%", order: 1, textAlign: "start", minHeight: 24 }
            : {
                flex: "1 1 auto",
                maxHeight: "100%",
                overflow: "hidden",
                textAlign: rtl ? "left" : "right",
              }),
          minWidth: 0,
          padding: 0,
          border: "none",
          background: "none",
          color: "inherit",
          cursor: "pointer",
          fontFamily: "Roboto, sans-serif",
          fontWeight: 700,
          fontSize: s.name,
          lineHeight: 1.1,
          overflowWrap: "anywhere",
          textDecoration: r.canceled ? "line-through" : undefined,
        }}
      >
        {`${r.contact.name} ${r.contact.lastname}`}
      </button>
      {phone !== "" && (
        <a
          href={telHref(phone)}
          data-testid="pill-phone"
          aria-label={phone}
          onClick={(e) => e.stopPropagation()}
          style={{
            color: "inherit",
            display: "inline-flex",
            alignItems: "center",
            gap: 2,
            textDecoration: "none",
            flex: "0 4 auto",
            marginInlineStart: stacked ? "auto" : undefined,
            minWidth: 24,
            minHeight: 24,
            justifyContent: "center",
            overflow: "hidden",
          }}
        >
          <Glyph path={iconPath.phone} size={20} />
          {wide && (
            <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
              {phone}
            </span>
          )}
        </a>
      )}
    </div>
  );
});
