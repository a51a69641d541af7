/*
 * Shows the form for a new billing address. The fields write straight into the address object of
 * the store, and saving takes no arguments because the store already holds the typed values. A
 * save that stops for empty required fields sets a flag in the store, and the fields use it to
 * mark themselves.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { AddressModel } from "../../Models/address_model";
import { addressStore, requiredAddressFields } from "../../Store/address_store";
import { Loading } from "../../Widget/loading";
import { MyAppbar } from "../../Widget/my_appbar";
import { MyInput } from "../../Widget/my_input";

/**
 * Limited to text properties, because each name serves as property, translation key and input
 * label.
 */
type TextKey = "name" | "lastname" | "email" | "fullAddress" | "postcode" | "city";

/**
 * Each field is an observer, so typing in one need not render the whole form again.
 */
const Field = observer(function Field({
  address,
  field,
  submit,
}: {
  address: AddressModel;
  field: TextKey;
  submit?: () => void;
}) {
  // The mark needs all three conditions. After a save with just the name filled, lastname is
  // marked and email is not; typing "B" into lastname removes its mark at once, while the flag in
  // the store stays set.
  const { t } = useTranslation();
  // after a save stopped for it, an empty required field is marked until it is filled
  const missing =
    addressStore().missingRequired &&
    (requiredAddressFields as readonly string[]).includes(field) &&
    address[field] === "";
  return (
    <MyInput
      labelKey={field}
      value={address[field]}
      onChanged={(v) => (address[field] = v)}
      onSubmitted={submit && (() => submit())}
      errorText={missing ? t("alanBosOlamaz") : undefined}
    />
  );
});

/** Adds a billing address; typed values stay in the store for the next opening until they are saved. */
export const SaveAddress = observer(function SaveAddress() {
  const { t } = useTranslation();
  const store = addressStore();
  // The initializer runs once per opening. It sets the title, which has no input here, and clears
  // marks left from an earlier try. The fields stay bound to this object even if the store puts a
  // new one in its place after a save.
  const [address] = useState(() => {
    store.address.title = "Adresse";
    store.missingRequired = false;
    return store.address;
  });
  // Shared by the button and by Enter in the city field, the only one that gets a submit handler.
  const save = () => void store.saveAddress();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <MyAppbar titleKey="add" />
      <Box sx={{ p: 2, overflowY: "auto", display: "flex", flexDirection: "column", gap: 2 }}>
        <Box sx={{ display: "flex", gap: 2 }}>
          <Field address={address} field="name" />
          <Field address={address} field="lastname" />
        </Box>
        <Field address={address} field="email" />
        <Field address={address} field="fullAddress" />
        <Box sx={{ display: "flex", gap: 2 }}>
          <Field address={address} field="postcode" />
          <Field address={address} field="city" submit={save} />
        </Box>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={save}
          sx={{
            height: 45,
            bgcolor: "primary.main",
            color: "primary.contrastText",
            textTransform: "none",
            "&:hover": { bgcolor: "primary.main" },
          }}
        >
          {store.addressState ? <Loading /> : t("save")}
        </Button>
      </Box>
    </Box>
  );
});
