import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useTranslation } from "react-i18next";
import { hexToCss } from "../../../Helper/hex_color";
import { telHref } from "../../../Helper/tel_link";
import type { ReservationModel } from "../../../Models/reservation_model";
import { mobileBreakpoint, useScreenWidth } from "../../../Widget/responsive";
import { app } from "../../../app";
import { chipText } from "../../../Widget/tag";

// Material icon paths: pills are many, so plain SVG rather than icon components.
const peoplePath =
  "M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5s-3 1.34-3 3 1.34 3 3 3m-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5 5 6.34 5 8s1.34 3 3 3m0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5m8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5";
const phonePath =
  "M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02z";

function Glyph({ path, size }: { path: string; size: number }) {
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
  style: CSSProperties;
}) {
  const wide = useScreenWidth() >= mobileBreakpoint;
  const rtl = useTranslation().i18n.language === "ar";
  const s = sizes[size];
  // a month pill is as narrow as a day: the name takes the lines below the count and the phone, wrapping
  // at need, and the pill grows with it
  const stacked = size === "month";
  const phone = r.contact.phoneNumber;
  // the name is the pill's button (a tap anywhere on the pill opens it too); the phone link stands beside it
  return (
    <div
      data-testid="timeline-pill"
      data-reservation-id={r.id}
      onClick={(e) => {
        e.stopPropagation();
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
      <Glyph path={peoplePath} size={s.glyph} />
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
          <Glyph path={phonePath} size={20} />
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
