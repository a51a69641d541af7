/*
 * Lists the selected user's guests in a searchable, paged list. The user store holds the search
 * text, the loaded guests and the paging, and SearchList calls back into it to load, clear or
 * fetch more. A tap on a guest's name opens the guest, and the pencil opens the form for the same
 * record.
 */
import EditOutlined from "@mui/icons-material/EditOutlined";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { app } from "../../../app";
import type { ContactModel } from "../../../Models/contact_model";
import { userStore } from "../store/user_store";
import { SearchList } from "./search_list";
import { iconSize } from "../../../theme";

const GuestRow = observer(function GuestRow({ c }: { c: ContactModel }) {
  const { t } = useTranslation();
  // The name and the pencil are sibling buttons, not one inside the other, so a tap on the pencil
  // does not also open the guest. The name button stretches to the row's height to give a larger
  // target.
  return (
    <Box data-testid="admin-contact" sx={{ display: "flex", alignItems: "center", px: 2, minHeight: 48 }}>
      <ButtonBase
        sx={{ flex: 1, justifyContent: "flex-start", alignSelf: "stretch" }}
        onClick={() => void app.navigator.open("showContact", { contact: c })}
      >
        <Typography sx={{ overflowWrap: "anywhere" }}>{`${c.name} ${c.lastname}`}</Typography>
      </ButtonBase>
      <IconButton
        size="small"
        aria-label={t("duzenle")}
        onClick={() => void app.navigator.open("saveContact", { contact: c })}
      >
        <EditOutlined sx={{ fontSize: iconSize.sm, color: "primary.main" }} />
      </IconButton>
    </Box>
  );
});

/**
 * Defined outside the component, so SearchList receives the same function on each render.
 */
const row = (_: number, c: ContactModel) => <GuestRow c={c} />;

/** The selected user's guests. */
export const UserContacts = observer(function UserContacts() {
  const store = userStore();
  // The store fields are read here, inside the observer, and passed down as plain props, so a
  // change to an observable one renders this component again. The height estimate of 48 equals the
  // row's minHeight; a long name that wraps makes the row taller.
  return (
    <SearchList
      testId="user-contacts"
      state={store.stateContacs}
      search={store.searchContacts}
      setSearch={(v) => store.setSearchContacts(v)}
      load={() => void store.getContacts()}
      clear={() => void store.clearSearchContacts()}
      items={store.contacts}
      pagination={store.contactsPagination}
      loadMore={() => void store.getContactsMore()}
      row={row}
      estimateRowHeight={48}
    />
  );
});
