import Close from "@mui/icons-material/Close";
import EditOutlined from "@mui/icons-material/EditOutlined";
import Search from "@mui/icons-material/Search";
import UploadFile from "@mui/icons-material/UploadFile";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import Skeleton from "@mui/material/Skeleton";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import type { ContactModel } from "../../Models/contact_model";
import { contactStore } from "../../Store/contact_store";
import { BuildList } from "../../Widget/build_list";
import { Input } from "../../Widget/input";
import { LinearProgress } from "../../Widget/linear_progress";
import { PageContent } from "../../Widget/page_content";
import { StateConsumer } from "../../Widget/state_consumer";
import { iconSize, textSize } from "../../theme";

export const searchDebounceMs = 700;

const ContactRow = observer(function ContactRow({ contact }: { contact: ContactModel }) {
  const { t } = useTranslation();
  return (
    <Box data-testid="contact-row" sx={{ display: "flex", alignItems: "center", px: 2, minHeight: 48 }}>
      <ButtonBase
        sx={{ flex: 1, justifyContent: "flex-start", textAlign: "start", alignSelf: "stretch" }}
        onClick={() => void app.navigator.open("showContact", { contact })}
      >
        <Typography sx={{ overflowWrap: "anywhere" }}>{`${contact.name} ${contact.lastname}`}</Typography>
      </ButtonBase>
      <IconButton
        aria-label={t("duzenle")}
        onClick={() => void app.navigator.open("saveContact", { contact })}
      >
        <EditOutlined sx={{ fontSize: iconSize.sm, color: "primary.main" }} />
      </IconButton>
    </Box>
  );
});

const row = (_: number, c: ContactModel) => <ContactRow contact={c} />;
const loadMore = () => contactStore().getContactsMore();

/** The guests tab: search, total count, import button and the paged guest list. */
export const Contact = observer(function Contact() {
  const { t } = useTranslation();
  const store = contactStore();
  const [text, setText] = useState(store.search);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(searchTimer.current), []);

  const startTimer = () => {
    clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => void store.getContacts(), searchDebounceMs);
  };

  return (
    <PageContent>
      <LinearProgress state={store.contactsState} />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, pt: 1 }}>
        <Input
          ariaLabel={t("ara")}
          value={text}
          name="search"
          prefixIcon={<Search />}
          onChanged={(v) => {
            setText(v);
            store.setSearch(v);
            startTimer();
          }}
        />
        {store.search !== "" && (
          <IconButton
            aria-label={t("temizle")}
            onClick={() => {
              clearTimeout(searchTimer.current);
              setText("");
              void store.clearSearch();
            }}
          >
            <Close />
          </IconButton>
        )}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, px: 2, py: 0.5 }}>
        <Typography sx={{ fontSize: textSize.xs }}>{`${t("toplamVeriSayisi")}: `}</Typography>
        <Typography sx={{ fontWeight: 500 }} data-testid="contact-count" aria-busy={!store.contactsLoaded}>
          {store.contactsLoaded ? (
            store.contactsPagination.totalItemCount
          ) : (
            <Skeleton variant="text" component="span" width="2em" sx={{ display: "inline-block" }} />
          )}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Button
          startIcon={<UploadFile />}
          sx={{ textTransform: "none" }}
          onClick={() => void app.navigator.open("importExcel")}
        >
          {t("exceldenAktar")}
        </Button>
      </Box>
      {/* a layout root: rows coming and going while scrolling lay out only the list */}
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", contain: "strict" }}>
        {/* before the first answer the list is loading, not empty */}
        <StateConsumer
          state={store.contactsLoaded ? store.contactsState : "loading"}
          items={store.contacts}
          showLoading={!store.contactsLoaded}
        >
          <BuildList
            items={store.contacts}
            itemBuilder={row}
            pagination={store.contactsPagination}
            onLoadMore={loadMore}
            estimateRowHeight={48}
          />
        </StateConsumer>
      </Box>
    </PageContent>
  );
});
