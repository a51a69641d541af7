import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import type { ContactModel } from "../../Models/contact_model";
import { contactStore } from "../../Store/contact_store";
import { BuildList } from "../../Widget/build_list";
import { LinearProgress } from "../../Widget/linear_progress";
import { PageContent } from "../../Widget/page_content";
import { IconAction, TextAction } from "../../Widget/plain_button";
import { iconPicture, usePictureRules } from "../../Widget/icon_picture";
import { iconPath, PlainIcon } from "../../Widget/plain_icon";
import { iconSize, modeColors } from "../../theme_tokens";
import { Input } from "../../Widget/input";
import { StateConsumer } from "../../Widget/state_consumer";
import "./contact.css";

export const searchDebounceMs = 700;

// The pencil of the edit button is a background picture in the brand colour: rows come and go by the
// thousand while scrolling, and an inline icon is two elements with paint properties of their own per row.
function rowPictures(dark: boolean): string {
  const picture = iconPicture(iconPath.edit, modeColors(dark).brand, iconSize.sm);
  return picture ? `.cl-row .cl-edit{background-image:${picture}}` : "";
}
const searchIcon = <PlainIcon path={iconPath.search} />;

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
      />
    </div>
  );
}

const loadMore = () => contactStore().getContactsMore();

/** The guests tab: search, total count, import button and the paged guest list. */
export const Contact = observer(function Contact() {
  const { t } = useTranslation();
  const store = contactStore();
  usePictureRules("guest-rows", rowPictures);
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
      <div className="cl-search">
        <Input
          ariaLabel={t("ara")}
          value={text}
          name="search"
          prefixIcon={searchIcon}
          onChanged={(v) => {
            setText(v);
            store.setSearch(v);
            startTimer();
          }}
        />
        {store.search !== "" && (
          <IconAction
            icon="close"
            label={t("temizle")}
            onClick={() => {
              clearTimeout(searchTimer.current);
              setText("");
              void store.clearSearch();
            }}
          />
        )}
      </div>
      <div className="cl-summary">
        <p className="cl-total-label">{`${t("toplamVeriSayisi")}: `}</p>
        <p className="cl-total" data-testid="contact-count" aria-busy={!store.contactsLoaded}>
          {store.contactsLoaded ? (
            store.contactsPagination.totalItemCount
          ) : (
            // pulses only while the page is asked for: a tab built ahead asks nothing until it is shown
            <span className="cl-pending" data-pulse={store.contactsState === "loading" || undefined} />
          )}
        </p>
        <span className="cl-fill" />
        <TextAction icon="uploadFile" tone="brand" onClick={() => void app.navigator.open("importExcel")}>
          {t("exceldenAktar")}
        </TextAction>
      </div>
      {/* size-contained: rows coming and going never resize what lies around the list (a flex item is no layout root, so their layout still starts at the document) */}
      <div className="cl-list" aria-busy={!store.contactsLoaded}>
        {/* before the first answer the list is loading, not empty: the bar above says so, no animation */}
        {store.contactsLoaded && (
          <StateConsumer state={store.contactsState} items={store.contacts} showLoading={false}>
            <BuildList
              items={store.contacts}
              itemBuilder={row}
              pagination={store.contactsPagination}
              onLoadMore={loadMore}
              estimateRowHeight={48}
            />
          </StateConsumer>
        )}
      </div>
    </PageContent>
  );
});
