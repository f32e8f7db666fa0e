import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { grey, orange } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { NetworkImage } from '../../../core/ui/network-image.tsx';
import { textLang } from '../../../core/ui/text-lang.ts';
import { webAddress } from '../../../core/ui/web-address.ts';

/** A picture address from the service: http(s) only, else the placeholder shows. */
export const pictureOf = (value: unknown): string | null =>
  webAddress(typeof value === 'string' ? value : null)?.href ?? null;

/** The service's text of an item, or the empty text. */
export const labelOf = (item: { readonly label_en?: unknown }): string =>
  typeof item.label_en === 'string' ? item.label_en : '';

/** An item's picture, cropped to fill its dark frame with the orange border. */
export function ItemPicture({
  image,
  size,
  children,
}: {
  image: unknown;
  size?: number;
  children?: ReactNode;
}) {
  return (
    <Box
      sx={{
        position: 'relative',
        width: size ?? '100%',
        height: size ?? '100%',
        bgcolor: grey[800],
        border: `2px solid ${orange.A200}`,
        borderRadius: 1,
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <NetworkImage src={pictureOf(image)} fit="cover" height="100%" />
      {children}
    </Box>
  );
}

/** One cell of an item grid: the framed picture as a button, its caption under it. */
export function ItemCell({
  item,
  name,
  ratio,
  onOpen,
  badge,
  caption,
}: {
  item: { readonly image?: unknown; readonly label_en?: unknown };
  /** The button's name. */
  name: string;
  /** Cell width to height. */
  ratio: number;
  onOpen: () => void;
  badge?: ReactNode;
  caption: ReactNode;
}) {
  return (
    <Box
      component="li"
      sx={{ aspectRatio: String(ratio), minWidth: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ButtonBase
        aria-label={name}
        lang={textLang(name)}
        onClick={onOpen}
        sx={{ flex: 1, minHeight: 0, width: '100%', display: 'block', borderRadius: 1 }}
      >
        <ItemPicture image={item.image}>{badge}</ItemPicture>
      </ButtonBase>
      {caption}
    </Box>
  );
}
