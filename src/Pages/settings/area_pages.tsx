/*
 * Lists the areas as coloured cards with their tables, and edits one area at a time. The settings
 * store is the link between the pages: `editArea` and `editTable` first select a record there and
 * then push an editor, which takes no props and works on the selection. In the area editor, title,
 * colour and the ready switch write straight into the selected copy, and `saveArea()` is then
 * called without arguments. Components that read the store are observers, so loads, saves and
 * edits show up without callbacks.
 */
import AddIcon from "@mui/icons-material/Add";
import EditIcon from "@mui/icons-material/Edit";
import PersonIcon from "@mui/icons-material/Person";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import { hexToCss } from "../../Helper/hex_color";
import { t as translate } from "../../Helper/i18n";
import type { AreaModel } from "../../Models/area_model";
import type { TableModel } from "../../Models/table_model";
import { accountStore } from "../../Store/account_store";
import { settingsStore } from "../../Store/settings_store";
import { BuildList } from "../../Widget/build_list";
import { PageContent } from "../../Widget/page_content";
import { StateConsumer } from "../../Widget/state_consumer";
import { BarWithActions } from "./bar";
import {
  AddFab,
  ColorPalette,
  DeleteAction,
  EditPage,
  TableLine,
  TitleField,
  useTitleForm,
} from "./edit_parts";
import { SaveTable } from "./save_table";
import { textSize } from "../../theme";
import { chipText } from "../../Widget/tag";

/** The account's words for area and table, or the translated defaults. */
export function areaWords(): { area: string; table: string } {
  // The fallback uses `||`, so an empty custom name also gives the translated word. It translates
  // with the plain function and not the hook, so it can be called outside a component.
  const pref = accountStore().user.userPref;
  return { area: pref.areaCustomName || translate("alan"), table: pref.tableCustomName || translate("masa") };
}

/**
 * Removed tables stay in the area's array with a flag set. Anything that displays tables has to go
 * through this filter, or they would appear again.
 */
const liveTables = (area: AreaModel) => area.tables.filter((x) => !x.isRemoved);

/** Opens the area editor on a copy of `area`, or on a new area. */
export function editArea(area?: AreaModel): Promise<unknown> {
  // The selection must come before the push: `SaveArea` reads `selectedArea` on its first render
  // and fixes the form's starting title from it.
  settingsStore().selectArea(area);
  return app.push(<SaveArea />);
}

/** Opens the table editor on a copy of `table`, or on a new table of the selected area. */
export function editTable(table?: TableModel): Promise<unknown> {
  // Selected before the push, for the same reason as in `editArea`: the page is given no table and
  // relies on the store.
  settingsStore().selectTable(table);
  return app.push(<SaveTable />);
}

/**
 * The text colour is derived from the area's colour, and the title, icons and table rows inherit
 * it, so a new colour needs no change elsewhere in the card. The empty 40 px box is as wide as the
 * edit button on the other side, which keeps the title centred. A click on a row opens that table
 * directly, without passing through the area editor.
 */
const AreaCard = observer(function AreaCard({ area }: { area: AreaModel }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Box
        data-testid="area-card"
        sx={{
          borderRadius: "20px",
          bgcolor: hexToCss(area.color),
          p: 2,
          color: chipText(hexToCss(area.color)),
        }}
      >
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Box sx={{ width: 40 }} />
          <Typography
            component="h2"
            sx={{
              flex: 1,
              textAlign: "center",
              fontSize: textSize.md,
              fontWeight: 500,
              color: "inherit",
            }}
          >
            {area.title}
          </Typography>
          <IconButton
            aria-label={`${t("duzenle")} ${area.title}`}
            onClick={() => void editArea(area)}
            sx={{ color: "inherit" }}
          >
            <EditIcon />
          </IconButton>
        </Box>
        {liveTables(area).map((table, i) => (
          <ButtonBase
            key={table.id ?? `new-${i}`}
            onClick={() => void editTable(table)}
            sx={{ width: "100%", py: 0.75 }}
          >
            <TableLine title={table.title} guests={table.numberOfGuest} icon={<PersonIcon />} />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
});

/** The areas with their tables. */
export const AreaTable = observer(function AreaTable() {
  const st = settingsStore();
  const words = areaWords();
  return (
    <PageContent>
      <BarWithActions title={`${words.area} & ${words.table}`} />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <StateConsumer state={st.areasState} items={st.areas}>
          <BuildList items={st.areas} bottomSpace itemBuilder={(_, area) => <AreaCard area={area} />} />
        </StateConsumer>
      </Box>
      <AddFab onClick={() => void editArea()} />
    </PageContent>
  );
});

/**
 * The table section of the area editor. It is rendered once the area has an id, because a new
 * table is sent with the id of its area; a brand-new area must be saved first. A table without an
 * id gets its place among the live tables as its key, for example "new-2" for the third row.
 */
const AreaTables = observer(function AreaTables({ area }: { area: AreaModel }) {
  const words = areaWords();
  return (
    <Box>
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        {words.table}
      </Typography>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 1, mb: 2 }}>
        {liveTables(area).map((table, i) => (
          <ButtonBase
            key={table.id ?? `new-${i}`}
            onClick={() => void editTable(table)}
            sx={{
              borderRadius: "8px",
              bgcolor: hexToCss(area.color),
              color: chipText(hexToCss(area.color)),
              p: 1.5,
            }}
          >
            <TableLine title={table.title} guests={table.numberOfGuest} icon={<PersonIcon />} />
          </ButtonBase>
        ))}
      </Box>
      <Button
        variant="contained"
        disableElevation
        startIcon={<AddIcon />}
        onClick={() => void editTable()}
        sx={{
          bgcolor: "success.main",
          color: "success.contrastText",
          textTransform: "none",
          "&:hover": { bgcolor: "success.dark" },
        }}
      >
        {words.table}
      </Button>
    </Box>
  );
});

/** Creates or edits the selected area. */
export const SaveArea = observer(function SaveArea() {
  const { t } = useTranslation();
  const st = settingsStore();
  const area = st.selectedArea;
  // The save state lives in the store and outlasts the page. Setting it back on opening keeps the
  // outcome of an earlier save from carrying over; a leftover "loading" would show the animation
  // in place of the form.
  useEffect(() => {
    st.setSaveAreaState("init");
  }, [st]);
  // Holds the title as it was on opening. Typing changes `area.title` with each key, and the
  // form's default value should not move along with it.
  const [initialTitle] = useState(area.title);
  // The form's value is used for checking; what gets saved is the model, which `TitleField` has
  // kept up to date. An invalid title means `saveArea` is not called.
  const { control, submit } = useTitleForm(initialTitle, () => st.saveArea());
  // A new area has no id, and `DeleteAction` then renders nothing, so there is no button for
  // removing something that was not saved.
  const bar = <BarWithActions actions={<DeleteAction id={area.id} onClick={() => void st.removeArea()} />} />;
  return (
    <EditPage bar={bar} saving={st.saveAreaState === "loading"} onSave={submit}>
      <TitleField control={control} onChanged={(v) => (area.title = v)} />
      <ColorPalette model={area} />
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Typography sx={{ flex: 1 }}>{t("isAreaReady")}</Typography>
        <Switch
          checked={area.isReady}
          onChange={() => (area.isReady = !area.isReady)}
          slotProps={{ input: { "aria-label": t("isAreaReady") } }}
        />
      </Box>
      {area.id !== undefined && <AreaTables area={area} />}
    </EditPage>
  );
});
