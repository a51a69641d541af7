import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { BuildList, type ListPaging } from "../../../Widget/build_list";
import { Input } from "../../../Widget/input";
import { LinearProgress } from "../../../Widget/linear_progress";
import { StateConsumer } from "../../../Widget/state_consumer";

export const searchDebounceMs = 700;

export interface SearchListProps<T> {
  state: string;
  /** The store's search text. */
  search: string;
  setSearch(text: string): void;
  /** The load action, run 700 ms after the last change of the search text. */
  load(): void;
  /** The clear button: no search text, the list started over. */
  clear(): void;
  items: readonly T[];
  pagination: ListPaging;
  loadMore(): void;
  row(index: number, item: T): ReactNode;
  /** Shown between the search row and the list. */
  header?: ReactNode;
  estimateRowHeight?: number;
  testId: string;
}

/** A console list: progress, the debounced search field with its clear button, and the paged list. */
function SearchListView<T>(p: SearchListProps<T>) {
  const { t } = useTranslation();
  // the field starts empty with each new page, whatever the store still holds
  const [text, setText] = useState("");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const { load } = p;

  return (
    <Box
      data-testid={p.testId}
      sx={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}
    >
      <LinearProgress state={p.state} />
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, pt: 1 }}>
        <Input
          ariaLabel={t("ara")}
          value={text}
          name="search"
          label=""
          hint=""
          prefixIcon={<Search />}
          onChanged={(v) => {
            setText(v);
            p.setSearch(v);
            clearTimeout(timer.current);
            timer.current = setTimeout(load, searchDebounceMs);
          }}
        />
        {p.search !== "" && (
          <IconButton
            aria-label={t("temizle")}
            onClick={() => {
              clearTimeout(timer.current);
              setText("");
              p.clear();
            }}
          >
            <Close />
          </IconButton>
        )}
      </Box>
      {p.header}
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <StateConsumer state={p.state} items={p.items} showLoading={false}>
          <BuildList
            items={p.items}
            itemBuilder={p.row}
            pagination={p.pagination}
            onLoadMore={p.loadMore}
            estimateRowHeight={p.estimateRowHeight}
          />
        </StateConsumer>
      </Box>
    </Box>
  );
}

export const SearchList = observer(SearchListView) as <T>(props: SearchListProps<T>) => ReactNode;
