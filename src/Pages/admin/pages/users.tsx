/*
 * Shows the console's users in a searchable, paged list, with a count above it and each user's
 * daily and total reservation numbers in the row. Search text, results and paging are kept in the
 * user store, which SearchList drives through callbacks. A tap on a row hands the user to the same
 * store, which takes over from there.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import type { UserModel } from "../../../Models/user_model";
import { userStore } from "../store/user_store";
import { SearchList } from "./search_list";
import { iconSize } from "../../../theme";
import { mirrorInRtl } from "../../../Widget/mirror";

/**
 * Built on the app's base URL, so the picture is also found when the app is served from a
 * subfolder.
 */
const dayPicture = `${import.meta.env.BASE_URL}assets/images/24-hour.png`;

const UserCard = observer(function UserCard({ user }: { user: UserModel }) {
  return (
    <Card data-testid="user-row" variant="outlined" sx={{ mx: 1, my: 0.5 }}>
      <ButtonBase
        component="div"
        onClick={() => {
          // Takes the focus off the search field or whatever else holds it before the user is
          // shown, which also lets an on-screen keyboard close. The optional calls cover a missing
          // active element and one without a blur method.
          (document.activeElement as HTMLElement | null)?.blur?.();
          // Uses the store directly in the handler, so the row needs nothing but its user.
          void userStore().showUser(user);
        }}
        sx={{ display: "flex", width: "100%", alignItems: "center", gap: 1, p: 1.5 }}
      >
        <Typography
          sx={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}
        >{`${user.name} ${user.lastname}`}</Typography>
        <Typography data-testid="user-daily">{user.dailyReservationCount}</Typography>
        <Box component="img" src={dayPicture} alt="" sx={{ height: 24 }} />
        <Typography data-testid="user-total" sx={{ width: 50, textAlign: "end" }}>
          {user.totalReservationCount}
        </Typography>
        <ChevronRight
          sx={(theme) => ({ color: "primary.main", fontSize: iconSize.lg, ...mirrorInRtl(theme) })}
        />
      </ButtonBase>
    </Card>
  );
});

/**
 * Takes the index that SearchList supplies but does not use it; the card depends on the user
 * alone.
 */
const row = (_: number, u: UserModel) => <UserCard user={u} />;

/** The console's users tab: it lists users once a search is typed or cleared. */
export const Users = observer(function Users() {
  const { t } = useTranslation();
  const store = userStore();
  // The count in the header is the store's userCount, not the length of the loaded list, so it
  // does not have to equal the number of rows fetched so far. No height estimate is passed here,
  // unlike in the lists of guests and reservations.
  return (
    <SearchList
      testId="users"
      state={store.stateUsers}
      search={store.search}
      setSearch={(v) => store.setSearch(v)}
      load={() => void store.getUsers()}
      clear={() => void store.clearSearch()}
      items={store.users}
      pagination={store.pagination}
      loadMore={() => void store.getUsersMore()}
      row={row}
      header={
        <Box sx={{ display: "flex", px: 2, py: 0.5 }}>
          <Typography>{`${t("kullanicilar")}: `}</Typography>
          <Typography data-testid="user-count" sx={{ fontWeight: "bold", ml: 0.5 }}>
            {store.userCount}
          </Typography>
        </Box>
      }
    />
  );
});
