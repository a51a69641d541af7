/*
 * Shows the tags as coloured chips and edits one of them on a page of its own. The two pages are
 * linked through the settings store rather than through props: editTag puts the chosen tag into
 * selectedTag and then pushes the editor, which reads it from there. The title field and the
 * colour palette change that selected object directly, so saving and removing are called without
 * arguments.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { app } from "../../app";
import { hexToCss } from "../../Helper/hex_color";
import type { TagModel } from "../../Models/tag_model";
import { settingsStore } from "../../Store/settings_store";
import { PageContent } from "../../Widget/page_content";
import { StateConsumer } from "../../Widget/state_consumer";
import { BarWithActions } from "./bar";
import { AddFab, ColorPalette, DeleteAction, EditPage, TitleField, useTitleForm } from "./edit_parts";
import { chipText } from "../../Widget/tag";

/** Opens the tag editor on a copy of `tag`, or on a new tag. */
export function editTag(tag?: TagModel): Promise<unknown> {
  // The selection has to come before the push, because SaveTag takes no props and reads
  // selectedTag, with its title, on its first render.
  settingsStore().selectTag(tag);
  return app.push(<SaveTag />);
}

/** The tags as chips. */
export const ManageTags = observer(function ManageTags() {
  const st = settingsStore();
  // Runs when the page is mounted. The state check avoids a second request while one is under way;
  // an account without tags asks again on each visit, since an empty list looks the same as one
  // not yet loaded.
  useEffect(() => {
    // nothing else may have loaded the tags in this run
    if (st.tags.length === 0 && st.tagsState !== "loading") void st.getTags();
  }, [st]);
  return (
    <PageContent>
      <BarWithActions titleKey="etiketler" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <StateConsumer state={st.tagsState} items={st.tags}>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, p: 2, pb: 12 }}>
            {st.tags.map((tag, i) => (
              <ButtonBase
                key={tag.id ?? `new-${i}`}
                onClick={() => void editTag(tag)}
                sx={{
                  borderRadius: "15px",
                  bgcolor: hexToCss(tag.color),
                  color: chipText(hexToCss(tag.color)),
                  px: 1.5,
                  py: 0.75,
                }}
              >
                {tag.title}
              </ButtonBase>
            ))}
          </Box>
        </StateConsumer>
      </Box>
      <AddFab onClick={() => void editTag()} />
    </PageContent>
  );
});

/** Creates or edits the selected tag. */
export const SaveTag = observer(function SaveTag() {
  const { t } = useTranslation();
  const st = settingsStore();
  const tag = st.selectedTag;
  // The save state lives in the store and outlasts this page, so it is reset on opening and an
  // earlier save does not show through.
  useEffect(() => {
    st.setSaveTagState("init");
  }, [st]);
  // Frozen at the first render because typing writes into tag.title: the bar keeps the old title
  // while it is edited, and a new tag keeps its "add" heading.
  const [initialTitle] = useState(tag.title);
  const { control, submit } = useTitleForm(initialTitle, () => st.saveTag());
  const bar = (
    <BarWithActions
      title={initialTitle === "" ? t("etiketEkle") : initialTitle}
      actions={<DeleteAction id={tag.id} onClick={() => void st.removeTag()} />}
    />
  );
  return (
    <EditPage bar={bar} saving={st.saveTagState === "loading"} onSave={submit}>
      <TitleField control={control} onChanged={(v) => (tag.title = v)} />
      <ColorPalette model={tag} />
    </EditPage>
  );
});
