import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { LineChart, lineClasses } from "@mui/x-charts/LineChart";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import type { ChartData } from "../../Models/chart_data";
import { statsStore } from "../../Store/stats_store";
import { LinearProgress } from "../../Widget/linear_progress";
import { MyAppbar } from "../../Widget/my_appbar";
import { useScreenWidth } from "../../Widget/responsive";

/** Two columns only on screens wider than 700. */
export const columnsFor = (width: number): number => (width > 700 ? 2 : 1);

/** Brand colour at alpha 30 of 255. */
const areaFill = "rgba(42, 129, 250, 0.118)";

export const charts = [
  { titleKey: "rezervasyonlar", series: () => statsStore().reservationSeries },
  { titleKey: "musteri", series: () => statsStore().guestSeries },
  { titleKey: "kisiler", series: () => statsStore().contactSeries },
] as const;

/** Below this chart width the day labels take two lines, so that all seven fit whole. */
const wrapLabelsBelow = 500;

function Graph({ titleKey, points, width }: { titleKey: string; points: ChartData[]; width: number }) {
  const wrap = width < wrapLabelsBelow;
  const theme = useTheme();
  const { t } = useTranslation();
  return (
    <Box
      data-testid="stats-chart"
      sx={{ aspectRatio: "1.5", minWidth: 0, display: "flex", flexDirection: "column" }}
    >
      <Typography component="h2" sx={{ textAlign: "center", fontWeight: 600 }}>
        {t(titleKey)}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LineChart
          hideLegend
          // room for the last day's label, centred on the plot's last point
          margin={{ right: 28 }}
          grid={{ horizontal: true }}
          xAxis={[
            {
              scaleType: "point",
              data: points.map((p) => p.label),
              tickLabelPlacement: "tick",
              valueFormatter: (label: string, c) =>
                wrap && c.location === "tick" ? label.replace(" ", "\n") : label,
              height: wrap ? 40 : undefined,
            },
          ]}
          yAxis={[{ disableLine: true, disableTicks: true }]}
          series={[
            {
              data: points.map((p) => p.value),
              area: true,
              color: theme.palette.primary.main,
              showMark: true,
            },
          ]}
          sx={{
            [`& .${lineClasses.area}`]: { fill: areaFill },
            [`& .${lineClasses.line}`]: { stroke: theme.palette.primary.main },
            [`& .${lineClasses.mark}`]: { r: 4 },
            // the entry animation is the width of the series' clip rectangle
            "& clipPath .MuiAppearingMask-animate": { animationDuration: "1500ms" },
          }}
        />
      </Box>
    </Box>
  );
}

/** Seven days of reservations, guests and contacts, as the store last loaded them. */
export const Graphs = observer(function Graphs() {
  const store = statsStore();
  const width = useScreenWidth();
  const columns = columnsFor(width);
  const loading = store.state === "loading";
  // no chart at all while the reservation series is empty
  const show = !loading && store.reservationSeries.length > 0;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <MyAppbar titleKey="istatislikler" />
      <LinearProgress state={store.state} />
      {!loading && (
        <Box
          data-testid="stats-grid"
          sx={{ p: 2, display: "grid", gap: 2, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {show &&
            charts.map((c) => (
              <Graph
                key={c.titleKey}
                titleKey={c.titleKey}
                points={[...c.series()]}
                width={width / columns}
              />
            ))}
        </Box>
      )}
    </Box>
  );
});
