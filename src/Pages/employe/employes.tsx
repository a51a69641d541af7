/*
 * Lists the employees and leads to their form. The list is fetched when the page mounts and read
 * from the store while rendering, so a new answer redraws it. A card tap and the add button share
 * one way into the form: the employee is placed in the store first, then the page is pushed, since
 * the form takes no props.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { app } from "../../app";
import type { UserModel } from "../../Models/user_model";
import { employeStore } from "../../Store/employe_store";
import { BuildList } from "../../Widget/build_list";
import { PageContent } from "../../Widget/page_content";
import { StateConsumer } from "../../Widget/state_consumer";
import { MyAppbar } from "../../Widget/my_appbar";
import { AddFab } from "../settings/edit_parts";
import { AddEmploye } from "./add_employe";
import { textSize } from "../../theme";

/**
 * Counts up over the life of the module, so openings get the keys 1, 2, 3 and so on. A fresh key
 * makes React mount a new form, which matters because a form reads its default values only once.
 */
let formKey = 0;

/** Opens the form for a copy of `e`, or for a new employee. */
export function openAddEmploye(e?: UserModel): void {
  // Has to come before the push: the form takes its employee from the store on its first render.
  // Without an argument it prepares a new one.
  employeStore().editEmploye(e);
  void app.push(<AddEmploye key={++formKey} />);
}

const EmployeCard = observer(function EmployeCard({ employe }: { employe: UserModel }) {
  return (
    <ButtonBase
      data-testid="employe-card"
      onClick={() => openAddEmploye(employe)}
      sx={{ width: "100%", display: "block", textAlign: "start", px: 2, py: 1.5 }}
    >
      <Typography
        sx={{ fontSize: textSize.md, fontWeight: "bold" }}
      >{`${employe.name} ${employe.lastname}`}</Typography>
      <Typography sx={{ fontSize: textSize.md }}>{employe.email}</Typography>
    </ButtonBase>
  );
});

/** The account's employees. */
export const Employes = observer(function Employes() {
  const store = employeStore();
  // Runs once per mount as long as the store object stays the same, so opening the page again
  // fetches again.
  useEffect(() => {
    void store.getEmployes();
  }, [store]);
  const list = store.employeList;
  return (
    <PageContent>
      <MyAppbar titleKey="employes" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <StateConsumer state={store.stateGet} items={list}>
          <BuildList items={list} bottomSpace itemBuilder={(_, e) => <EmployeCard employe={e} />} />
        </StateConsumer>
      </Box>
      <AddFab onClick={() => openAddEmploye()} />
    </PageContent>
  );
});
