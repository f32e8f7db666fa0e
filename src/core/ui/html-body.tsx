// Service HTML as the app's own views: sanitised first, then every element is
// rebuilt from an allow-list, so nothing of the markup reaches the page as is.
import { createElement, memo, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { red } from '@mui/material/colors';
import parse, {
  Element,
  domToReact,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { BODY_TAGS, frameAddress, sanitizeBody, webAddress } from './html-safety.ts';
import { NetworkImage } from './network-image.tsx';

export const BODY_FONT_FAMILY = 'NotoSansMyanmar';
/** Pictures are as wide as the screen less 40, never wider than the body. */
export const BODY_IMAGE_WIDTH = 'min(calc(100vw - 40px), 100%)';
// A framed page may play media; it may never navigate the app or open its own origin's storage.
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin';
export const FRAME_ALLOW = 'autoplay; encrypted-media; picture-in-picture; fullscreen';

/** The performance entry of one sanitise-and-parse of a body. */
const BODY_PARSE_MEASURE = 'html-body sanitise and parse';

const TAGS = new Set<string>(BODY_TAGS);
const VOID_TAGS = new Set(['br', 'hr']);

export interface HtmlBodyProps {
  html: string;
  /** Paragraph size in pixels. */
  postFontSize: number;
  /** A tap on a picture, with its address. */
  onImageTap?: (src: string) => void;
  /** "my" for Burmese text. */
  lang?: string;
}

function plainProps(el: Element): Record<string, string | number> {
  const props: Record<string, string | number> = {};
  for (const name of ['title', 'lang', 'dir'] as const) {
    const value = el.attribs[name];
    if (value) props[name] = value;
  }
  const colSpan = Number(el.attribs.colspan);
  const rowSpan = Number(el.attribs.rowspan);
  if (Number.isInteger(colSpan) && colSpan > 0) props.colSpan = colSpan;
  if (Number.isInteger(rowSpan) && rowSpan > 0) props.rowSpan = rowSpan;
  return props;
}

function frameRatio(el: Element): string {
  const w = Number(el.attribs.width);
  const h = Number(el.attribs.height);
  return w > 0 && h > 0 ? `${w} / ${h}` : '16 / 9';
}

function BodyImage({
  src,
  alt,
  onTap,
}: {
  src: string | null;
  alt: string;
  onTap?: (src: string) => void;
}) {
  const image = (
    <NetworkImage
      src={src}
      alt={alt}
      fit="fill"
      width={BODY_IMAGE_WIDTH}
      style={{ height: 'auto', margin: '8px auto' }}
    />
  );
  if (!src || !onTap) return image;
  return (
    <Box
      component="button"
      type="button"
      aria-label={alt || 'Open picture'}
      onClick={() => {
        onTap(src);
      }}
      sx={{
        display: 'block',
        width: '100%',
        p: 0,
        border: 0,
        bgcolor: 'transparent',
        cursor: 'zoom-in',
      }}
    >
      {image}
    </Box>
  );
}

function bodyOptions(
  postFontSize: number,
  onImageTap: ((src: string) => void) | undefined,
): HTMLReactParserOptions {
  const options: HTMLReactParserOptions = {
    replace(node) {
      if (!(node instanceof Element)) return undefined;
      const name = node.name.toLowerCase();
      const children = (): ReactNode => domToReact(node.children as DOMNode[], options);
      if (!TAGS.has(name)) return <>{children()}</>;
      switch (name) {
        case 'p':
          return (
            <p
              {...plainProps(node)}
              style={{ fontSize: postFontSize, lineHeight: 1.6, fontFamily: BODY_FONT_FAMILY }}
            >
              {children()}
            </p>
          );
        case 'img':
          return (
            <BodyImage
              src={webAddress(node.attribs.src)?.href ?? null}
              alt={node.attribs.alt ?? ''}
              onTap={onImageTap}
            />
          );
        case 'iframe': {
          const src = frameAddress(node.attribs.src, window.location.origin);
          if (!src) return <></>;
          return (
            <iframe
              src={src.href}
              title={node.attribs.title || 'Embedded content'}
              sandbox={FRAME_SANDBOX}
              allow={FRAME_ALLOW}
              referrerPolicy="no-referrer"
              loading="lazy"
              style={{ display: 'block', width: '100%', aspectRatio: frameRatio(node), border: 0 }}
            />
          );
        }
        case 'a': {
          const href = webAddress(node.attribs.href);
          if (!href) return <span {...plainProps(node)}>{children()}</span>;
          return (
            <a {...plainProps(node)} href={href.href} target="_blank" rel="noopener noreferrer">
              {children()}
            </a>
          );
        }
        default:
          return VOID_TAGS.has(name)
            ? createElement(name, plainProps(node))
            : createElement(name, plainProps(node), children());
      }
    },
  };
  return options;
}

/** The body's elements, timed for the bench: a very large post's cost lies here. */
function sanitiseAndParse(html: string, options: HTMLReactParserOptions): ReturnType<typeof parse> {
  const start = performance.now();
  const tree = parse(sanitizeBody(html), options);
  performance.measure(BODY_PARSE_MEASURE, { start, end: performance.now() });
  return tree;
}

/** A post body: service HTML sanitised and drawn with the app's own pictures, frames and paragraphs. */
export const HtmlBody = memo(function HtmlBody({
  html,
  postFontSize,
  onImageTap,
  lang,
}: HtmlBodyProps) {
  const content = useMemo(
    () => sanitiseAndParse(html, bodyOptions(postFontSize, onImageTap)),
    [html, postFontSize, onImageTap],
  );
  return (
    <Box
      lang={lang}
      data-testid="html-body"
      sx={{
        color: 'text.primary',
        overflowWrap: 'anywhere',
        '& a': { color: (t) => (t.palette.mode === 'dark' ? red[200] : t.palette.primary.main) },
        '& table': {
          display: 'block',
          maxWidth: '100%',
          overflowX: 'auto',
          borderCollapse: 'collapse',
        },
        '& pre': { whiteSpace: 'pre-wrap' },
      }}
    >
      {content}
    </Box>
  );
});
