/*
 * Shows daily points as a total, a date range and a bar chart, all taken from one record state.
 * usePageLoad is given the provider, the repository's loadInit and the chart import, and returns
 * the chart module, a failure flag and a retry. The page counts as loading until the state has
 * finished and the module has arrived. The range and the column labels parse dates with the same
 * parser but write them with different formatters.
 */
import { useCallback, useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import { AppLogger } from '../../../core/logging/index.ts';
import { dailyRecordRepositoryProvider } from '../state/daily-record-repository.ts';
import { recordProvider, type RecordData } from '../state/record-notifier.ts';
import { seriesColors } from './chart-colors.ts';
import { ChartPage } from './chart-page.tsx';
import { usePageLoad } from './use-page-load.ts';

/**
 * The chart code is requested when this is called, not when the page module loads. At module level
 * the function also stays the same one across renders.
 */
const chartCode = () => import('./daily-record-chart.tsx');
const logger = new AppLogger('DailyRecord');
export const APP_ICON = '/assets/icons/icon.png';

/** "1 Jan 2024 - 7 Jan 2024": the first and last columns' days. */
export function recordRange(state: RecordData): string {
  // Takes the range from list order, without sorting, so the records must already run from oldest
  // to newest.
  const first = state.dailyRecords[0];
  const last = state.dailyRecords[state.dailyRecords.length - 1];
  // An empty list gives an empty text. A single record is both first and last, so its day is
  // written on both sides of the dash.
  if (!first || !last) return '';
  const write = (date: string) => state.rangeFormatter.format(state.dateParser.parse(date));
  return `${write(first.date)} - ${write(last.date)}`;
}

export function DailyRecordPage() {
  const container = useContainer();
  const theme = useTheme();
  const state = useWatch(recordProvider);
  // Memoised so that its identity changes only with the container, not on each render. The
  // repository is looked up when the load runs.
  const load = useCallback(
    () => container.read(dailyRecordRepositoryProvider).loadInit(),
    [container],
  );
  const { chart, failed, retry } = usePageLoad(recordProvider, logger, load, chartCode);
  const Chart = chart?.default;
  // Depends on the whole state because the parser and the formatter live there beside the records.
  // Each row keeps its own fields and gains the label for the x axis.
  const columns = useMemo(
    () =>
      state.dailyRecords.map((r) => ({
        ...r,
        day: state.dayFormatter.format(state.dateParser.parse(r.date)),
      })),
    [state],
  );

  // A missing chart module counts as loading, so the body runs only when Chart is set; the check
  // inside it tells the type checker the same.
  return (
    <ChartPage
      title="Activities"
      actions={
        <Box component="img" src={APP_ICON} alt="Velmora" sx={{ height: 65, display: 'block' }} />
      }
      loading={state.loading || !Chart}
      failed={failed}
      onRetry={retry}
    >
      {() =>
        Chart ? (
          <>
            <Box sx={{ px: 2, pb: 1 }}>
              <Typography sx={{ fontSize: 12, color: 'text.secondary', letterSpacing: 1 }}>
                TOTAL
              </Typography>
              <Typography component="p" sx={{ color: 'text.primary' }}>
                <Box
                  component="span"
                  data-testid="total-point"
                  sx={{ fontSize: 32, fontWeight: 700, color: seriesColors(theme).primary }}
                >
                  {state.formatter.format(state.totalPoint)}
                </Box>
                <Box component="span" sx={{ fontSize: 16 }}>
                  {' points'}
                </Box>
              </Typography>
              <Typography data-testid="record-range" sx={{ fontSize: 12, color: 'text.secondary' }}>
                {recordRange(state)}
              </Typography>
            </Box>
            <Chart columns={columns} />
          </>
        ) : null
      }
    </ChartPage>
  );
}
