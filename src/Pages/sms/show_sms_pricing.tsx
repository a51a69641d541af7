import axios from "axios";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";

export interface SmsPrice {
  s: string;
  c: string;
  /** Base price of one SMS in euros. */
  p: number;
}

export const smsPricesUrl = `${import.meta.env.BASE_URL}assets/sms_prices.json`;

/** The customer price: the base price marked up by 30 %, with four decimals. */
export function customerPrice(p: number): string {
  return `${((p * 30) / 100 + p).toFixed(4)} €`;
}

const asText = (v: unknown): string | undefined =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : undefined;

/** Rows of the price asset; a row without code, name or a decimal price is skipped. */
export function readPrices(json: unknown): SmsPrice[] {
  if (!Array.isArray(json)) return [];
  const out: SmsPrice[] = [];
  for (const row of json) {
    if (!row || typeof row !== "object") continue;
    const r = row as Record<string, unknown>;
    const s = asText(r.s);
    const c = asText(r.c);
    const text = asText(r.p)?.trim() ?? "";
    if (s === undefined || c === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) continue;
    out.push({ s, c, p: Number(text) });
  }
  return out;
}

/** The price of one SMS per country, read from the app's asset on each opening. */
export function ShowSmsPricing() {
  const [rows, setRows] = useState<SmsPrice[]>([]);
  useEffect(() => {
    let live = true;
    axios.get<unknown>(smsPricesUrl, { responseType: "json" }).then(
      (res) => live && setRows(readPrices(res.data)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <Box role="list" data-testid="sms-prices" tabIndex={0} sx={{ overflowY: "auto" }}>
      {rows.map((r, i) => (
        <Box
          key={i}
          role="listitem"
          sx={{
            display: "flex",
            justifyContent: "space-between",
            gap: 2,
            px: 2,
            py: 1.5,
            borderTop: i > 0 ? 1 : 0,
            borderColor: "divider",
          }}
        >
          <Typography>{`${r.s.toUpperCase()} ${r.c}`}</Typography>
          <Typography sx={{ whiteSpace: "nowrap" }}>{customerPrice(r.p)}</Typography>
        </Box>
      ))}
    </Box>
  );
}
