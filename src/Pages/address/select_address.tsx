/*
 * Shows a strip of address cards and lets the user pick one for the payment or open a form for
 * another. Opening it asks the address store to load; while the store reports loading, a spinner
 * replaces the strip, and an empty result shows a text instead. A tap writes the address to the
 * payment store, which the cards observe, so the highlight moves without state of their own. The
 * caller then decides through `onPicked` what happens next.
 */
import AddIcon from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import type { AddressModel } from "../../Models/address_model";
import { addressStore } from "../../Store/address_store";
import { paymentStore } from "../../Store/paymentStore";
import { ChosenTick, chosenRing } from "../../Widget/choice_chip";
import { Loading } from "../../Widget/loading";
import { SaveAddress } from "./save_address";
import { textSize } from "../../theme";

/**
 * Counts the forms opened from here, outside React state as nothing displays it. The first tap
 * gives the form key 1, the next key 2, so React treats each as a new form and carries over no
 * typed text.
 */
let formKey = 0;

const AddressCard = observer(function AddressCard({
  address,
  onPicked,
}: {
  address: AddressModel;
  onPicked: () => void;
}) {
  // Compared by id, so the mark doesn't depend on the list holding the very object the payment
  // store has.
  const selected = address.id === paymentStore().selectedAddress.id;
  return (
    <ButtonBase
      data-testid="address-card"
      aria-pressed={selected}
      onClick={() => {
        // Set before `onPicked` runs, so a callback that reads the payment store already finds the
        // new address.
        paymentStore().setSelectedAddress(address);
        onPicked();
      }}
      sx={{
        flex: "0 0 auto",
        minWidth: 150,
        maxWidth: 200,
        p: 1.5,
        borderRadius: "12px",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        textAlign: "start",
        bgcolor: "surface.field",
        border: "2px solid",
        borderColor: selected ? "success.main" : "divider",
        boxShadow: selected ? chosenRing : "none",
        transition: "border-color 200ms",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
        {selected && <ChosenTick />}
        <Typography data-line>{`${address.name} ${address.lastname}`}</Typography>
      </Box>
      <Typography data-line sx={{ minHeight: "1.5em" }}>
        {address.phone}
      </Typography>
      {address.email !== "" && <Typography data-line>{address.email}</Typography>}
      <Typography data-line>{address.fullAddress}</Typography>
    </ButtonBase>
  );
});

/** The billing addresses; tapping one chooses it for the payment and calls `onPicked`. Loads on every opening. */
export const SelectAddress = observer(function SelectAddress({ onPicked }: { onPicked: () => void }) {
  const { t } = useTranslation();
  const store = addressStore();
  useEffect(() => {
    // `void` drops the promise; an effect may return only a cleanup function or nothing.
    void store.getAddress();
  }, [store]);
  return (
    <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{t("addresses")}</Typography>
        <IconButton
          aria-label={t("add")}
          onClick={() => void app.push(<SaveAddress key={++formKey} />)}
          sx={{ bgcolor: "grey.200", color: "common.black", "&:hover": { bgcolor: "grey.300" } }}
        >
          <AddIcon />
        </IconButton>
      </Box>
      {store.addressState ? (
        <Loading />
      ) : store.addresses.length > 0 ? (
        <Box sx={{ display: "flex", gap: 1.5, overflowX: "auto", pb: 1 }}>
          {store.addresses.map((a) => (
            <AddressCard key={a.id} address={a} onPicked={onPicked} />
          ))}
        </Box>
      ) : (
        <Typography sx={{ textAlign: "center", fontSize: textSize.xs }}>{t("noAddressText")}</Typography>
      )}
    </Box>
  );
});
