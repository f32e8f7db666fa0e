/*
 * Shows the traffic heading with the estimated total above the chart, inside a page frame that is
 * told about loading and failure. The figures come from the watched provider and the chart
 * component from a separately loaded module; usePageLoad starts both, and the page counts as
 * loading until both have arrived. A retry resets the provider and starts both again.
 */
import { useCallback } from 'react';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import { formats } from '../state/formats.ts';
import { trafficProvider } from '../state/traffic-notifier.ts';
import { seriesColors } from './chart-colors.ts';
import { ChartPage } from './chart-page.tsx';
import { usePageLoad } from './use-page-load.ts';

/**
 * Kept at module level so that it is the same function on every render. The effect in usePageLoad
 * depends on it, and an inline arrow would start a new load after each render.
 */
const chartCode = () => import('./traffic-chart.tsx');
const logger = new AppLogger('Traffic');

/** "Total Jan traffic (est.): 12,345": the current month's short name and both apps' readers. */
export function trafficTitle(
  now: Date,
  totalReader: number,
  formatter = formats.thousands,
): string {
  return `Total ${formats.month.format(now)} traffic (est.): ${formatter.format(totalReader)}`;
}

export function TrafficPage() {
  const container = useContainer();
  const theme = useTheme();
  const state = useWatch(trafficProvider);
  // Must stay stable for the same reason as chartCode; it changes only with the container.
  const load = useCallback(() => container.read(trafficProvider.notifier).setUpData(), [container]);
  const { chart, failed, retry } = usePageLoad(trafficProvider, logger, load, chartCode);
  const Chart = chart?.default;

  return (
    <ChartPage title="Traffic" loading={state.loading || !Chart} failed={failed} onRetry={retry}>
      {() =>
        Chart ? (
          <>
            <Typography
              component="h2"
              sx={{
                fontWeight: 700,
                textAlign: 'center',
                fontSize: 16,
                px: 2,
                color: seriesColors(theme).primary,
              }}
            >
              {trafficTitle(new Date(), state.totalReader, state.formatter)}
            </Typography>
            <Chart incomeData={state.incomeData} vlmIncomeData={state.vlmIncomeData} />
          </>
        ) : null
      }
    </ChartPage>
  );
}
