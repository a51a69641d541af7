/*
 * Shows a message field and a send button, both tied to the account store. Typing writes to the
 * store and the button sends what the store holds, so no copy is kept in the page. Text that is
 * still in the store therefore shows up again when the page opens.
 */
import Box from "@mui/material/Box";
import InputBase from "@mui/material/InputBase";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { accountStore } from "../../Store/account_store";
import { MyAppbar } from "../../Widget/my_appbar";
import { MyButton } from "../../Widget/my_button";
import { PageContent } from "../../Widget/page_content";
import { useDarkMode } from "../../theme";

/** A wish for a new feature; the field shows the text that "devam" sends. */
export const FeatureRequest = observer(function FeatureRequest() {
  // The component has to stay an observer: the field's value comes straight from the store, and
  // without a new render after setMessage the typed text would not appear.
  const { t } = useTranslation();
  const store = accountStore();
  const dark = useDarkMode();
  return (
    <PageContent>
      <MyAppbar titleKey="mesajınız" />
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}>
        <Typography sx={{ fontWeight: "bold" }}>{t("mesajınız")}</Typography>
        <InputBase
          value={store.message}
          onChange={(e) => store.setMessage(e.target.value)}
          inputProps={{ "aria-label": t("mesajınız") }}
          sx={{
            height: 100,
            px: 1.5,
            borderRadius: "5px",
            border: 1,
            borderColor: "surface.outline",
            alignItems: "flex-start",
            pt: 1,
            bgcolor: dark ? "rgba(0,0,0,0.3)" : "surface.card",
          }}
        />
        <MyButton
          labelKey="devam"
          isLoading={store.stateFeatureRequest === "loading"}
          onPressed={() => {
            // Takes the focus off the field before sending, which also closes an on-screen
            // keyboard. The optional calls cover a missing active element and one without blur.
            (document.activeElement as HTMLElement | null)?.blur?.();
            void store.sendFeatureRequest();
          }}
        />
      </Box>
    </PageContent>
  );
});
