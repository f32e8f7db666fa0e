/*
 * Draws the small status marks for the app bar: one coloured chip for each figure of the app
 * configuration, and a dot that tells whether an ad is ready. chipFigures turns the configuration
 * into plain label, text and step records, and the chips are drawn from those records alone.
 */
import Box from '@mui/material/Box';
import { deepPurple, grey } from '@mui/material/colors';
import { indicatorIcons, type MaterialIcon } from '../../../core/models/index.ts';
import { formatDouble } from '../../../core/records.ts';
import type { AppData, IpColor } from '../../config/index.ts';
import { readableTextOn } from '../../../core/ui/contrast.ts';

/**
 * One chip's content. The label is spoken but not drawn, and it doubles as the list key, so labels
 * must differ.
 */
export interface ChipFigure {
  readonly label: string;
  readonly text: string;
  readonly step: IpColor | null;
  /** The icon of a figure without a step. */
  readonly fallbackIcon: MaterialIcon;
}

/** The three figures of the app configuration, in the order the app bar shows them. */
export function chipFigures(app: AppData): readonly ChipFigure[] {
  // The duplicate figure is a count, so its fraction is cut off: 6 gives '6'. The fraud figures go
  // through formatDouble and keep a decimal, so 1 gives '1.0'.
  return [
    {
      label: 'IP duplicate',
      text: String(Math.trunc(app.ipDuplicateCount)),
      step: app.ipDuplicateColor,
      fallbackIcon: indicatorIcons.group,
    },
    {
      label: 'IP fraud',
      text: formatDouble(app.ipFraudCount),
      step: app.ipFraudColor,
      fallbackIcon: indicatorIcons.sentimentSatisfied,
    },
    {
      label: 'Ad id fraud',
      text: formatDouble(app.adIdFraudCount),
      step: app.adIdFraudColor,
      fallbackIcon: indicatorIcons.deviceUnknown,
    },
  ];
}

/**
 * Text and icon share one ink, worked out from the background, so a new step colour needs no ink
 * of its own.
 */
export function IndicatorChip({ figure }: { figure: ChipFigure }) {
  // Without a step the chip is grey and shows the figure's fallback icon.
  const background = figure.step?.color ?? grey[500];
  // White does not read on the lighter indicator colours (grey, yellow, orange): black does.
  const ink = readableTextOn(background);
  const icon = figure.step?.icon ?? figure.fallbackIcon;
  const Icon = icon.component;
  return (
    <Box
      role="status"
      aria-label={`${figure.label} ${figure.text}`}
      data-icon={icon.name}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '3px',
        height: 22,
        px: '6px',
        borderRadius: '10px',
        border: '0.2px solid #ffffff',
        bgcolor: background,
        color: ink,
        fontSize: 13,
        lineHeight: 1,
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
      }}
    >
      <span>{figure.text}</span>
      <Icon sx={{ fontSize: 15, color: ink }} />
    </Box>
  );
}

/** Deep purple while an ad is ready to show, grey otherwise. */
export function AdDot({ ready, marginRight }: { ready: boolean; marginRight: number }) {
  // The margin is written with its unit because sx multiplies a bare number by the theme's
  // spacing. The label changes along with the colour, so the state does not rest on colour alone.
  return (
    <Box
      role="status"
      aria-label={ready ? 'Ad ready' : 'No ad ready'}
      sx={{
        flexShrink: 0,
        width: 13,
        height: 13,
        borderRadius: '50%',
        ml: '10px',
        mr: `${marginRight}px`,
        bgcolor: ready ? deepPurple[500] : grey[400],
        transition: 'background-color 200ms',
      }}
    />
  );
}

export function IndicatorChips({ app }: { app: AppData }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
      {chipFigures(app).map((figure) => (
        <IndicatorChip key={figure.label} figure={figure} />
      ))}
    </Box>
  );
}
