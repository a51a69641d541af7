/*
 * Draws the SMS part of the settings: the balance with its price list and top-up button, the
 * message template, a preview and a save button. Typing runs from the field through
 * setTemplateText into the settings store, which parses the text again, and the observing card
 * redraws the preview from smsContentParsed. Typing only changes the store; updateSMSContent is
 * called from the save button alone. The field shows its own copy of the text, which is taken
 * again from the store when the account object is replaced.
 */
import AddIcon from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { lazy, Suspense, useState } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import { accountStore } from "../../Store/account_store";
import { settingsStore } from "../../Store/settings_store";
import { textSize } from "../../theme";

/** Balance with exactly three decimals and the euro sign. */
export function balanceText(balance: number): string {
  // toFixed ignores the language, so the decimal mark is a point for all users: 12.5 gives "12.500
  // €".
  return `${balance.toFixed(3)} €`;
}

/** The template field's text becomes the template, and the preview follows. */
export function setTemplateText(text: string): void {
  const st = settingsStore();
  // smsContentParse is given no argument, so the new text has to be in the store before it runs.
  st.smsTemplateController = text;
  st.smsTemplate = text;
  st.smsContentParse();
}

/**
 * React's lazy needs a module with a default export, so the named component is wrapped as one. The
 * import starts when the list is first rendered, not when the settings open.
 */
const ShowSmsPricing = lazy(() =>
  import("../sms/show_sms_pricing").then((m) => ({ default: m.ShowSmsPricing })),
);

/**
 * The list is mounted only while the sheet is open, so each opening starts it afresh and it loads
 * its prices again. Until its code has arrived the sheet is empty, because the fallback is null.
 */
function PriceListSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: { maxHeight: 500 } } }}>
      <Suspense fallback={null}>{open && <ShowSmsPricing />}</Suspense>
    </Drawer>
  );
}

const TemplateField = observer(function TemplateField() {
  const { t } = useTranslation();
  const st = settingsStore();
  // The store value counts only on the first render here; later changes to smsTemplateController
  // reach the field only through the account check below.
  const [text, setText] = useState(st.smsTemplateController);
  // each account load puts the stored template into the field, as it does into what is saved
  const account = accountStore().user;
  const [loadedFor, setLoadedFor] = useState(account);
  // Setting state during render makes React run this component again at once, before the old text
  // is painted. The second pass finds loadedFor equal to account and stops, so the condition is
  // what prevents an endless loop. The comparison is by object identity, and the copy is made once
  // per account object, so the store must already hold that account's template when the new object
  // is first rendered.
  if (loadedFor !== account) {
    setLoadedFor(account);
    setText(st.smsTemplateController);
  }
  return (
    <TextField
      fullWidth
      multiline
      minRows={1}
      maxRows={3}
      placeholder={t("smsI")}
      value={text}
      onChange={(e) => {
        // The local copy drives the field and the store copy drives the preview and the saving, so
        // both have to be written on a change.
        setText(e.target.value);
        setTemplateText(e.target.value);
      }}
      slotProps={{ htmlInput: { "aria-label": t("smsI"), style: { fontSize: textSize.sm } } }}
    />
  );
});

export const SmsCard = observer(function SmsCard() {
  const { t } = useTranslation();
  const st = settingsStore();
  const user = accountStore().user;
  const [pricing, setPricing] = useState(false);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography>{t("smsBalance")}</Typography>
        <Button
          size="small"
          variant="outlined"
          onClick={() => setPricing(true)}
          sx={{
            textTransform: "none",
            minWidth: 0,
            py: 0,
            px: 1,
            borderColor: "primary.main",
            color: "primary.main",
          }}
        >
          {t("pricing")}
        </Button>
        <Box sx={{ flex: 1 }} />
        <Typography data-testid="sms-balance" sx={{ fontWeight: 600 }}>
          {balanceText(user.smsBalance)}
        </Typography>
        <IconButton
          aria-label={t("addSmsBalance")}
          onClick={() => void app.navigator.open("addSmsBalance")}
          sx={{
            bgcolor: "primary.main",
            color: "primary.contrastText",
            "&:hover": { bgcolor: "primary.main" },
          }}
        >
          <AddIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontWeight: 600 }}>{t("smsIc")}</Typography>
      <Box>
        <Typography variant="body2">{`[1]: ${t("musteriA")}`}</Typography>
        <Typography variant="body2">{`[2]: ${t("rezervasyonT")}`}</Typography>
      </Box>
      <TemplateField />
      <Typography sx={{ fontWeight: 600 }}>{t("smsSu")}</Typography>
      <Box
        data-testid="sms-preview"
        sx={{
          width: "100%",
          p: 1.5,
          borderRadius: "8px",
          bgcolor: "surface.raised",
          whiteSpace: "pre-wrap",
        }}
      >
        {st.smsContentParsed}
      </Box>
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <Button
          onClick={() => void st.updateSMSContent()}
          sx={{ color: "success.main", textTransform: "none" }}
        >
          {t("kaydet")}
        </Button>
      </Box>
      <PriceListSheet open={pricing} onClose={() => setPricing(false)} />
    </Box>
  );
});
