/*
 * Renders one list of 20,000 made-up guests with the app's `BuildList` and nothing else of the
 * app, each row an avatar beside two lines of text.
 */
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { createRoot } from "react-dom/client";
import { BuildList } from "../../src/Widget/build_list";

interface Guest {
  id: number;
  name: string;
  phone: string;
}

/**
 * Built once when the module loads, so renders share one array. Every phone ends in seven digits,
 * from 1000000 to 1019999.
 */
const guests: Guest[] = Array.from({ length: 20_000 }, (_, i) => ({
  id: i + 1,
  name: `Guest ${i + 1}`,
  phone: `+49 30 ${String(1_000_000 + i)}`,
}));

function GuestRow({ guest }: { guest: Guest }) {
  return (
    <Box
      sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, py: 1.5, borderBottom: "1px solid #eee" }}
    >
      <Avatar>{guest.name[0]}</Avatar>
      <Box>
        <Typography>{guest.name}</Typography>
        <Typography variant="body2" color="text.secondary">
          {guest.phone}
        </Typography>
      </Box>
    </Box>
  );
}

createRoot(document.getElementById("root")!).render(
  <BuildList items={guests} itemBuilder={(_, g) => <GuestRow guest={g} />} bottomSpace />,
);
