/*
 * Shows a station's schedule in a dialog opened through the shared `navigatorKey`, so plain code
 * such as the station page's state can call it without being a component.
 */
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import type { RadioStation } from '../../../core/models/index.ts';
import { navigatorKey } from '../../../core/ui/navigator-key.ts';
import { textLang } from '../../../core/ui/text-lang.ts';

/**
 * Serves as both heading and list label. The station page's clock button spells the same words
 * itself, so a change here does not reach it.
 */
export const SCHEDULE_TITLE = 'Live Broadcast Time';

/** `_openDialog`: the station's broadcast schedule, one tile a line; it closes as dialogs do. */
export function openScheduleDialog(station: RadioStation): Promise<void> {
  // An empty schedule shows the title alone. Title and subtitle each get their own `lang`, since
  // one line may mix Burmese and English. The final `then` drops the dialog's result, though a
  // rejection still reaches the caller.
  return navigatorKey
    .showDialog(() => (
      <>
        <DialogTitle component="h2" sx={{ textAlign: 'center' }}>
          {SCHEDULE_TITLE}
        </DialogTitle>
        {station.schedule.length > 0 && (
          <List aria-label={SCHEDULE_TITLE} sx={{ pt: 0, minWidth: 260 }}>
            {station.schedule.map((line, i) => (
              <ListItem key={i}>
                <ListItemText
                  primary={line.title}
                  secondary={line.subtitle}
                  slotProps={{
                    primary: { lang: textLang(line.title) },
                    secondary: { lang: textLang(line.subtitle) },
                  }}
                />
              </ListItem>
            ))}
          </List>
        )}
      </>
    ))
    .then(() => undefined);
}
