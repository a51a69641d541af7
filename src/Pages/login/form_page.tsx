import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { LinearProgress } from "../../Widget/linear_progress";
import { MyAppbar } from "../../Widget/my_appbar";
import { PageContent } from "../../Widget/page_content";

/** An account form page: app bar, progress bar and a form that Enter submits. */
export function FormPage({
  titleKey,
  state,
  onSubmit,
  children,
}: {
  titleKey: string;
  state: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <PageContent>
      <MyAppbar titleKey={titleKey} />
      <LinearProgress state={state} />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
        sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2 }}
      >
        {children}
      </Box>
    </PageContent>
  );
}

/** The form's action button, at the end of the row. */
export function EndAligned({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", justifyContent: "flex-end" }}>{children}</Box>;
}
