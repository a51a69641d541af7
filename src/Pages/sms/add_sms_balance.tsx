/*
 * Sells SMS credit packages: tiles with store prices, a billing address picker and a notice for a
 * paid package whose credit is still outstanding. A tap pays at once when the payment store
 * already has an address; otherwise the package key is kept in pending, which opens the picker,
 * and closing the picker continues the purchase if an address was chosen. Prices are only
 * decoration for the tiles, since payment is started with the package key alone. The payment store
 * carries the chosen address and the payment itself.
 */
import CloseIcon from "@mui/icons-material/Close";
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import ButtonBase from "@mui/material/ButtonBase";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import { productPrices, type ProductDetails } from "../../Platform/product_prices";
import { accountStore } from "../../Store/account_store";
import { paymentStore, smsPackages } from "../../Store/paymentStore";
import { pendingPurchase } from "../../Store/pending_purchase";
import { SelectAddress } from "../address/select_address";
import { mountPaymentCompleted } from "./payment_completed";
import { textSize } from "../../theme";

/** The product web site (terms of use, privacy notice); a setting of the build. */
export const siteUrl = (
  (import.meta.env.VITE_SITE_URL as string | undefined) || "https://www.tablivo.com/"
).replace(/\/?$/, "/");

/** One price slot per package, matched by product key; a product the store did not name stays empty. */
export function priceSlots(found: readonly ProductDetails[]): (ProductDetails | undefined)[] {
  // The result follows the order and length of smsPackages, whatever order the products came in.
  // The page relies on this when it reads slots[i] for package i.
  return smsPackages.map((p) => found.find((d) => d.id === p.key));
}

/** The slot's price text, then the package's credit. */
export const tileText = (slot: ProductDetails | undefined, euros: number): string =>
  [slot?.price ?? "", `+ ${euros}€`].filter((x) => x !== "").join(" ");

/** A paid package of this account whose credit waits for its recording, with the retry. */
const PendingCredit = observer(function PendingCredit() {
  const { t } = useTranslation();
  const store = paymentStore();
  const p = pendingPurchase.get();
  // The notice is tied to the user who paid, so another account signed in on the same device does
  // not see it. A user without an id is compared as 0.
  if (!p || p.userId !== (accountStore().user.id ?? 0)) return null;
  return (
    <Alert
      severity="warning"
      data-testid="pending-credit"
      action={
        <Button color="inherit" disabled={store.retrying} onClick={() => void store.retryPendingPurchase()}>
          {t("kaydiTekrarla")}
        </Button>
      }
    >
      {t("krediBekliyor")}
    </Alert>
  );
});

/** A page of the product web site, opened in a new tab. */
function SiteLink({ page, color, children }: { page: string; color: string; children: ReactNode }) {
  // siteUrl ends in exactly one slash, so page is given without a leading one. With noopener the
  // new tab gets no handle on this window.
  return (
    <a href={`${siteUrl}${page}`} target="_blank" rel="noopener noreferrer" style={{ color }}>
      {children}
    </a>
  );
}

/** The four SMS credit packages, paid by card with the chosen billing address. */
export const AddSmsBalance = observer(function AddSmsBalance() {
  const theme = useTheme();
  const { t } = useTranslation();
  const store = paymentStore();
  // Starts with one empty slot per package, so the tiles can be tapped before prices arrive and
  // show just the credit, such as "+ 10€".
  const [slots, setSlots] = useState<(ProductDetails | undefined)[]>(() => priceSlots([]));
  /** The package whose tap opened the address picker. */
  const [pending, setPending] = useState<string | undefined>();
  // The drawer below renders inside this element. It is read through a function because the
  // element does not exist yet during the first render.
  const pageRef = useRef<HTMLDivElement>(null);

  // The function returns nothing, so it can serve as the effect itself. Repeated openings of the
  // page are harmless because it mounts the dialog only once.
  useEffect(mountPaymentCompleted, []);

  // Asks for all packages in one query. If it fails the slots stay empty and the tiles keep
  // showing only the credit, so missing prices do not stop a purchase.
  useEffect(() => {
    let live = true;
    productPrices()
      .query(smsPackages.map((p) => p.key))
      .then(
        (found) => live && setSlots(priceSlots(found)),
        () => undefined,
      );
    return () => {
      // An answer that arrives after the page has closed is then dropped instead of being set on
      // an unmounted component.
      live = false;
    };
  }, []);

  // An address id of 0 stands for no address chosen. Setting pending both remembers the package
  // and opens the drawer.
  const tap = (key: string) => {
    if (store.selectedAddress.id !== 0) void store.pay(key);
    else setPending(key);
  };

  // Serves a picked address and a dismissed drawer alike; the address id in the store tells them
  // apart, so the picker must have stored its choice before it calls this.
  const pickerClosed = () => {
    // The key is read before pending is cleared, as clearing closes the drawer. After a tap on
    // "sms100" and a choice of address 3, this pays "sms100"; with the id still 0 it pays nothing.
    const key = pending;
    setPending(undefined);
    if (key !== undefined && store.selectedAddress.id !== 0) void store.pay(key);
  };

  return (
    <Box
      ref={pageRef}
      sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2, maxWidth: 1000, mx: "auto" }}
    >
      <Box>
        <IconButton aria-label={t("kapat")} onClick={() => app.navigator.pop()} edge="start">
          <CloseIcon />
        </IconButton>
      </Box>
      <Typography component="h1" sx={{ textAlign: "center", fontSize: textSize.xxl, fontWeight: 800 }}>
        {t("addSmsBalance")}
      </Typography>
      <PendingCredit />
      <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 2 }}>
        {smsPackages.map((p, i) => (
          <ButtonBase
            key={p.key}
            data-product={p.key}
            onClick={() => tap(p.key)}
            sx={{
              bgcolor: "primary.main",
              color: "primary.contrastText",
              borderRadius: "12px",
              height: 90,
              px: 1,
            }}
          >
            <Typography noWrap sx={{ color: "inherit", fontWeight: 600 }}>
              {tileText(slots[i], p.euros)}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ display: "flex", gap: 2 }}>
        <Box sx={{ flex: 1, textAlign: "end" }}>
          <SiteLink page="agb" color={theme.palette.primary.main}>
            {t("conditionOfUse")}
          </SiteLink>
        </Box>
        <Box sx={{ flex: 1 }}>
          <SiteLink page="datenschutz" color={theme.palette.primary.main}>
            {t("privacy")}
          </SiteLink>
        </Box>
      </Box>
      {/* kept inside the page, so the address form opened from it shows above it */}
      <Drawer
        anchor="bottom"
        open={pending !== undefined}
        onClose={pickerClosed}
        disablePortal
        container={() => pageRef.current}
        disableEnforceFocus
        disableScrollLock
        slotProps={{ paper: { sx: { bgcolor: "transparent", boxShadow: "none" } } }}
      >
        <Box
          sx={{
            bgcolor: "background.paper",
            borderRadius: "16px 16px 0 0",
            maxWidth: 1000,
            width: "100%",
            mx: "auto",
          }}
        >
          <SelectAddress onPicked={pickerClosed} />
        </Box>
      </Drawer>
    </Box>
  );
});
