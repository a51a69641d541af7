/*
 * Draws the registration form and sends it. What is typed goes straight to the register store
 * through one setter per field, and the page draws again from the store, so it holds no copy of
 * the form. The password's visibility comes from the account store, where the eye button flips it.
 * A tap on the button reports the event and then has the store send what it holds.
 */
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { app } from "../../app";
import { myInputDecoration } from "../../form_consts";
import { accountStore } from "../../Store/account_store";
import { registerStore } from "../../Store/register_store";
import { LinearProgress } from "../../Widget/linear_progress";
import { MyAppbar } from "../../Widget/my_appbar";
import { MyButton } from "../../Widget/my_button";
import { PageContent } from "../../Widget/page_content";
import { sendEvent, signUpEvent } from "./analytics_event";
import { PasswordEye } from "./password_eye";

/**
 * A controlled text field: it shows `value` and hands the bare new string to `onChange`, so text
 * the caller doesn't store isn't shown.
 */
function Field(o: {
  labelKey: string;
  value: string;
  onChange: (v: string) => void;
  type?: string;
  autoComplete?: string;
  end?: React.ReactNode;
}) {
  const decoration = myInputDecoration({ labelKey: o.labelKey, suffixIcon: o.end });
  return (
    <TextField
      {...decoration}
      fullWidth
      type={o.type ?? "text"}
      autoComplete={o.autoComplete}
      value={o.value}
      onChange={(e) => o.onChange(e.target.value)}
    />
  );
}

/**
 * `startForm` sits in a state initializer, so it runs once per opening and during the first
 * render, before the fields below read their values. In an effect, the old values would be drawn
 * first.
 */
export const Register = observer(function Register() {
  const store = registerStore();
  // The page shows what it will send: it opens on an empty form.
  useState(() => store.startForm());
  // Read inside the observer, so a tap on the eye draws the field again as text or password; the
  // typed value stays.
  const showPassword = accountStore().showPassword;
  return (
    <PageContent>
      <MyAppbar titleKey="basvur" />
      <LinearProgress state={store.loading} />
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <Box sx={{ display: "flex", gap: 2 }}>
          <Field
            labelKey="isim"
            autoComplete="given-name"
            value={store.name}
            onChange={(v) => store.setName(v)}
          />
          <Field
            labelKey="soyisim"
            autoComplete="family-name"
            value={store.lastname}
            onChange={(v) => store.setLastname(v)}
          />
        </Box>
        <Field
          labelKey="eposta"
          type="email"
          autoComplete="email"
          value={store.email}
          onChange={(v) => store.setEmail(v)}
        />
        <Field
          labelKey="sifre"
          type={showPassword ? "text" : "password"}
          autoComplete="new-password"
          value={store.password}
          onChange={(v) => store.setPassword(v)}
          end={<PasswordEye />}
        />
        <Field
          labelKey="firmaIsmi"
          autoComplete="organization"
          value={store.companyName}
          onChange={(v) => store.setCompanyName(v)}
        />
        <MyButton
          labelKey="kayitOl"
          onPressed={() => {
            // Sent before the request starts, so it counts taps, whatever becomes of the
            // registration.
            sendEvent(signUpEvent, { method: "Kayıt_ol_butonuna_tıklandı" });
            void store.register();
          }}
        />
      </Box>
    </PageContent>
  );
});

export function openRegister(): void {
  void app.push(<Register />);
}
