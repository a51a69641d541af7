import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import UploadFile from "@mui/icons-material/UploadFile";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import Skeleton from "@mui/material/Skeleton";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import type { ContactModel } from "../../Models/contact_model";
import { contactStore } from "../../Store/contact_store";
import { BuildList } from "../../Widget/build_list";
import { Input } from "../../Widget/input";
import { LinearProgress } from "../../Widget/linear_progress";
import { PageContent } from "../../Widget/page_content";
import { StateConsumer } from "../../Widget/state_consumer";
import { textSize } from "../../theme";
import "./contact.css";

export const searchDebounceMs = 700;

// the pencil of the edit button, in the button's colour
const editIcon = (
  <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
    <path d="m14.06 9.02.92.92L5.92 19H5v-.92zM17.66 3c-.25 0-.51.1-.7.29l-1.83 1.83 3.75 3.75 1.83-1.83c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.2-.2-.45-.29-.71-.29m-3.6 3.19L3 17.25V21h3.75L17.81 9.94z" />
  </svg>
);

/** A guest's row: the name opens the details, the pencil the edit page. */
function contactRow(contact: ContactModel, editLabel: string) {
  return (
    <div className="cl-row" data-testid="contact-row">
      <button
        type="button"
        className="cl-name"
        onClick={() => void app.navigator.open("showContact", { contact })}
      >
        {`${contact.name} ${contact.lastname}`}
      </button>
      <button
        type="button"
        className="cl-edit"
        aria-label={editLabel}
        onClick={() => void app.navigator.open("saveContact", { contact })}
      >
        {editIcon}
      </button>
    </div>
  );
}

const loadMore = () => contactStore().getContactsMore();

/** The guests tab: search, total count, import button and the paged guest list. */
export const Contact = observer(function Contact() {
  const { t } = useTranslation();
  const store = contactStore();
  const [text, setText] = useState(store.search);
  const editLabel = t("duzenle");
  const row = useCallback((_: number, c: ContactModel) => contactRow(c, editLabel), [editLabel]);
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
