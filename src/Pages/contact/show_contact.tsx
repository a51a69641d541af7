/*
 * Shows one guest read-only: the contact values on top, the reservations below. All of it comes
 * from the guest that the store had selected at mount, so the selection has to be set before the
 * page is pushed, as the name tap does. The edit button hands this same guest on to the navigator,
 * and the edit page makes its changes on a copy.
 */
import Business from "@mui/icons-material/Business";
import EditOutlined from "@mui/icons-material/EditOutlined";
import EmailOutlined from "@mui/icons-material/EmailOutlined";
import LocationOnOutlined from "@mui/icons-material/LocationOnOutlined";
import PhoneOutlined from "@mui/icons-material/PhoneOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { HexColor } from "../../Helper/hex_color";
import { contactStore } from "../../Store/contact_store";
import { MyAppbar } from "../../Widget/my_appbar";
import { PageContent } from "../../Widget/page_content";
import { ReservationCard } from "../reservation_lists/reservation_card";
import { app } from "../../app";
import { textSize } from "../../theme";

/**
 * Lays out an icon beside a text. The text may break at any character, so a long e-mail address
 * without spaces wraps instead of widening the page, and line breaks within a value are kept.
 */
function ValueRow({ icon, children, testId }: { icon: ReactNode; children: ReactNode; testId: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 0.75 }}>
      {icon}
      <Typography data-testid={testId} sx={{ overflowWrap: "anywhere", whiteSpace: "pre-wrap" }}>
        {children}
      </Typography>
    </Box>
  );
}

/** Details of the selected guest with the guest's reservations. */
export const ShowContact = observer(function ShowContact() {
  const { t } = useTranslation();
  // the guest selected when the page opened, whatever is selected later
  const [c] = useState(() => contactStore().selectedContact);
  // One style object shared by the icons of all rows, so they keep the same secondary colour.
  const icon = { color: "text.secondary" };
  // Reservations marked forHistory give null and take no space, but they still count in the index.
  // The key is the reservation's id, or the position where there is none: if the first entry is
  // history and the second has no id, the second gets the key i1. The prefix keeps such a key from
  // colliding with a numeric id. In the address row only the street goes through HexColor.empty;
  // postcode and city follow it as they are.
  return (
    <PageContent readable>
      <Box sx={{ position: "relative" }}>
        <MyAppbar title={`${c.name} ${c.lastname}`} />
        <div className="ab-actions">
          <IconButton
            aria-label={t("duzenle")}
            onClick={() => void app.navigator.open("saveContact", { contact: c })}
          >
            <EditOutlined />
          </IconButton>
        </div>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", px: 2, pb: 2 }}>
        <ValueRow icon={<EmailOutlined sx={icon} />} testId="contact-email">
          {HexColor.empty(c.email)}
        </ValueRow>
        <ValueRow icon={<PhoneOutlined sx={icon} />} testId="contact-phone">
          {HexColor.empty(c.phoneNumber)}
        </ValueRow>
        <ValueRow icon={<PhoneOutlined sx={icon} />} testId="contact-phone2">
          {HexColor.empty(c.phoneNumber2)}
        </ValueRow>
        <ValueRow icon={<LocationOnOutlined sx={icon} />} testId="contact-address">
          {`${HexColor.empty(c.street)} ${c.postcode} ${c.city}`}
        </ValueRow>
        <ValueRow icon={<Business sx={icon} />} testId="contact-company">
          {HexColor.empty(c.companyName)}
        </ValueRow>
        <Typography component="h2" sx={{ fontSize: textSize.md, fontWeight: 700, mt: 2, mb: 1 }}>
          {t("rezervasyonlar")}
        </Typography>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
          {c.reservations.map((r, i) =>
            r.forHistory ? null : (
              <ReservationCard key={r.id ?? `i${i}`} reservation={r} form="guest" guest={c} />
            ),
          )}
        </Box>
      </Box>
    </PageContent>
  );
});
