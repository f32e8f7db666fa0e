/*
 * Shows passed milestones as a swipeable carousel and remembers in device storage which of them
 * were on screen. The list, the nickname and the current index come from the event provider. A
 * page change reported by Embla writes the index back there and stores the flag of the new page,
 * while a separate effect covers the first page. When the list becomes empty the dialog closes
 * itself.
 */
import { useEffect } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import { useContainer, useWatch } from '../../../core/container/index.ts';
import type { JsonObject } from '../../../core/models/index.ts';
import { textOf } from '../../../core/records.ts';
import { HiveService } from '../../../core/storage/index.ts';
import { NetworkImage } from '../../../core/ui/network-image.tsx';
import { PHONE_COLUMN_WIDTH } from '../../../core/ui/phone-column.ts';
import { textLang } from '../../../core/ui/text-lang.ts';
import { shownKey } from '../state/event-helper.ts';
import type { EventSource } from './event-overlay.tsx';

const BRAND = '#B00006';
/**
 * The viewport width, capped at the phone column, so the dialog keeps its proportions on wide
 * screens.
 */
const SCREEN = `min(100vw, ${PHONE_COLUMN_WIDTH}px)`;
/**
 * Derived from the width, not the height: where SCREEN is 360px, the pages are 344px high in a box
 * 352px wide.
 */
const PAGE_HEIGHT = `calc(${SCREEN} - 16px)`;

/** The carousel of newly passed ranks, the reader's nickname drawn on each picture. */
export function EventDialog({ event, close }: { event: EventSource; close: () => void }) {
  const container = useContainer();
  const events = useWatch(event, (s) => s.events);
  const name = useWatch(event, (s) => s.name);
  const currentIndex = useWatch(event, (s) => s.currentIndex);
  const [viewport, carousel] = useEmblaCarousel({ loop: false, align: 'start' });

  // Accepts undefined because an empty list has no first entry and an index may lie outside the
  // list. The write is not awaited; a failure is logged and the carousel carries on.
  const _saveInHiveBox = (rank: JsonObject | undefined) => {
    if (!rank) return;
    void new HiveService().put(shownKey(rank), true).catch((error: unknown) => {
      container.read(event.notifier).logger.log(`Milestone flag not stored: ${textOf(error)}`);
    });
  };

  // The first milestone counts as shown as soon as it is on screen.
  useEffect(() => {
    // Opening the dialog is not a page change, so the select listener below cannot be relied on
    // for this page.
    _saveInHiveBox(events[0]);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per list shown
  }, [events]);

  useEffect(() => {
    // Embla hands out its API only after the viewport element is mounted, so the first run has
    // nothing to bind to.
    if (!carousel) return;
    const onSelect = () => {
      const index = carousel.selectedScrollSnap();
      container.read(event.notifier).updateCurrentIndex(index);
      // Takes the list from the container and not from the render, because this listener is not
      // bound again when the list changes and would otherwise see an old one.
      _saveInHiveBox(container.read(event).events[index]);
    };
    carousel.on('select', onSelect);
    return () => {
      carousel.off('select', onSelect);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- bound once per carousel
  }, [carousel, container, event]);

  // Another check found nothing new while this was open: there is no page to show.
  useEffect(() => {
    // Done in an effect because closing changes state outside this component, which must not
    // happen during rendering.
    if (events.length === 0) close();
  }, [events, close]);
  // Placed after the hooks so that each render calls the same ones; it shows nothing until the
  // close takes effect.
  if (events.length === 0) return null;

  return (
    <Box
      role="group"
      aria-roledescription="carousel"
      aria-label="Milestones"
      sx={{ position: 'relative', width: `calc(${SCREEN} - 8px)`, height: PAGE_HEIGHT }}
    >
      <Box ref={viewport} sx={{ overflow: 'hidden', height: '100%', borderRadius: 2 }}>
        <Box sx={{ display: 'flex', height: '100%' }}>
          {events.map((rank, i) => (
            <MilestonePage
              key={shownKey(rank)}
              rank={rank}
              name={name}
              label={`${i + 1} of ${events.length}`}
            />
          ))}
        </Box>
      </Box>
      <IconButton
        aria-label="Close"
        onClick={close}
        sx={{
          position: 'absolute',
          top: 8,
          right: 8,
          color: '#000000',
          bgcolor: 'rgba(255, 255, 255, 0.5)',
          '&:hover': { bgcolor: 'rgba(255, 255, 255, 0.7)' },
        }}
      >
        <CloseIcon />
      </IconButton>
      {events.length > 1 ? <Dots count={events.length} current={currentIndex} /> : null}
    </Box>
  );
}

/**
 * The nickname is placed in proportions of the page so that it stays on the same spot of the
 * picture at any size: on a page 344px high it ends 120.4px from the right edge.
 */
function MilestonePage({ rank, name, label }: { rank: JsonObject; name: string; label: string }) {
  // The rank is raw JSON, so both fields are checked: a picture that is no string becomes null and
  // a missing name becomes an empty alt text.
  const picture = typeof rank.event === 'string' ? rank.event : null;
  const rankName = typeof rank.name_en === 'string' ? rank.name_en : '';
  // The fixed 100% basis makes each slide fill the viewport, giving one stop per milestone, and
  // the zero minimum width keeps wide content from stretching a slide.
  return (
    <Box
      role="group"
      aria-roledescription="slide"
      aria-label={label}
      sx={{ position: 'relative', flex: '0 0 100%', minWidth: 0, height: '100%' }}
    >
      <NetworkImage
        src={picture}
        alt={rankName}
        height="100%"
        eager
        style={{ borderRadius: 8, userSelect: 'none' }}
      />
      <Typography
        lang={textLang(name)}
        sx={{
          position: 'absolute',
          top: '21.3%',
          right: `calc(${PAGE_HEIGHT} * 0.35)`,
          color: '#000000',
          fontWeight: 700,
          textAlign: 'center',
          fontFamily: '"NotoSansMyanmar", "Roboto", sans-serif',
        }}
      >
        {name}
      </Typography>
    </Box>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  // Hidden from assistive technology because each slide already carries a label such as "1 of 2".
  // Pointer events pass through, so a swipe that begins on the dots still moves the carousel.
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        bottom: 10,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        gap: '6px',
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-testid="milestone-dot"
          sx={{
            width: 7,
            height: 7,
            borderRadius: '50%',
            bgcolor: BRAND,
            opacity: i === current ? 1 : 0.3,
          }}
        />
      ))}
    </Box>
  );
}
