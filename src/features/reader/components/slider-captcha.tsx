// A slider puzzle: a picture with a missing piece, and a handle that moves the
// piece along; letting go with the piece in the gap is a fit.
import { useEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useTheme } from '@mui/material/styles';
import { PLACEHOLDER_IMAGE } from '../../../core/ui/network-image.tsx';

/**
 * The piece canvas takes its left offset straight from the handle's offset x, so picture pixels
 * and pointer pixels are the same scale and neither may be resized without the other.
 */
export const PUZZLE_WIDTH = 300;
/**
 * Both canvases have this height, so the piece needs only a horizontal offset; its vertical place
 * is drawn into its own canvas.
 */
const PUZZLE_HEIGHT = 160;
/**
 * Side of the square gap and of the piece cut for it, in picture pixels.
 */
const PIECE = 44;
/**
 * Equal to PIECE, so at the end of the handle's travel (300 - 44 = 256) the piece's right edge
 * meets the picture's right edge. A wider handle would shorten the travel and could put the
 * rightmost gaps out of reach.
 */
const HANDLE = 44;
/** How far from the gap the piece may be let go and still fit. */
export const FIT_TOLERANCE_PX = 6;

/**
 * A gap position for one attempt. The drawing effect and the report to the parent both depend on
 * the object's identity, so a new attempt needs a new object rather than a changed field.
 */
export interface Puzzle {
  /** The gap's left edge and top, in picture pixels. */
  gapX: number;
  gapY: number;
}

/**
 * With the default source, gapX falls in 64 to 248 and gapY in 10 to 106. Passing a fixed `random`
 * gives a repeatable puzzle: () => 0.5 gives gapX 156 and gapY 58.
 */
export function newPuzzle(random: () => number = Math.random): Puzzle {
  // Keeps the gap at least 20 px clear of the piece's resting place at the left edge, so a handle
  // that was not moved can't fit.
  const minX = PIECE + 20;
  // 248 plus the tolerance of 6 is 254, still within the handle's travel of 256.
  const maxX = PUZZLE_WIDTH - PIECE - 8;
  return {
    gapX: Math.round(minX + random() * (maxX - minX)),
    gapY: Math.round(10 + random() * (PUZZLE_HEIGHT - PIECE - 20)),
  };
}

/**
 * The tolerance counts on both sides and includes its ends: for a gap at 100, letting go at 94 or
 * 106 fits and 107 does not.
 */
export function fits(puzzle: Puzzle, pieceX: number): boolean {
  return Math.abs(pieceX - puzzle.gapX) <= FIT_TOLERANCE_PX;
}

/** The picture's drawn form: covering the puzzle's box. */
function drawCover(ctx: CanvasRenderingContext2D, image: HTMLImageElement): void {
  // The larger ratio fills both sides and crops the overflow. A 600 by 400 image gives max(0.5,
  // 0.4) = 0.5, so it is drawn 300 by 200.
  const scale = Math.max(PUZZLE_WIDTH / image.naturalWidth, PUZZLE_HEIGHT / image.naturalHeight);
  const w = image.naturalWidth * scale;
  const h = image.naturalHeight * scale;
  // Centres the image, so the overflow is cut equally at both ends; in the 600 by 400 example the
  // top starts at -20.
  ctx.drawImage(image, (PUZZLE_WIDTH - w) / 2, (PUZZLE_HEIGHT - h) / 2, w, h);
}

/**
 * Gives null until something has loaded. After `src` changes, the earlier picture stays until the
 * next one arrives.
 */
function useImage(src: string): HTMLImageElement | null {
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. It keeps a slow load for an earlier `src`, or one that
    // ends after unmount, from setting the image.
    let live = true;
    // `fallback` allows a single retry with the placeholder. The retry passes false, so a
    // placeholder that fails too ends the chain and can't loop.
    const load = (address: string, fallback: boolean) => {
      const img = new Image();
      img.onload = () => {
        if (live) setImage(img);
      };
      img.onerror = () => {
        if (live && fallback) load(PLACEHOLDER_IMAGE, false);
      };
      // Set after the handlers, so both are in place before loading starts.
      img.src = address;
    };
    load(src, true);
    return () => {
      live = false;
    };
  }, [src]);
  return image;
}

/** Draws the picture with its gap, and the piece cut from under the gap. */
function usePuzzleDrawing(
  canvas: RefObject<HTMLCanvasElement | null>,
  piece: RefObject<HTMLCanvasElement | null>,
  image: HTMLImageElement | null,
  puzzle: Puzzle,
): void {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const blank = theme.palette.grey[400];
  // Redraws both canvases in full when the image, the puzzle or a theme colour changes. Moving the
  // piece only changes its CSS offset and needs no redraw.
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    const pieceCtx = piece.current?.getContext('2d');
    if (!ctx || !pieceCtx) return;
    ctx.clearRect(0, 0, PUZZLE_WIDTH, PUZZLE_HEIGHT);
    // Clears the full height, because the earlier piece may have sat at another gapY.
    pieceCtx.clearRect(0, 0, PIECE, PUZZLE_HEIGHT);
    if (image) {
      drawCover(ctx, image);
      // The piece is the picture under the gap, moved to the left edge.
      pieceCtx.save();
      // With gapX 100, picture pixel 100 lands on pixel 0 of the piece's canvas. The clip
      // rectangle below is therefore given in picture coordinates.
      pieceCtx.translate(-puzzle.gapX, 0);
      pieceCtx.beginPath();
      pieceCtx.rect(puzzle.gapX, puzzle.gapY, PIECE, PIECE);
      pieceCtx.clip();
      drawCover(pieceCtx, image);
      // Drops the shift and the clip; otherwise the outline below would be displaced, and later
      // redraws would start from the shifted state.
      pieceCtx.restore();
    } else {
      ctx.fillStyle = blank;
      ctx.fillRect(0, 0, PUZZLE_WIDTH, PUZZLE_HEIGHT);
    }
    // Painted after the picture so that it darkens the gap. The piece was drawn from the image
    // itself, so it stays bright.
    ctx.fillStyle = 'rgba(0, 0, 0, 0.55)';
    ctx.fillRect(puzzle.gapX, puzzle.gapY, PIECE, PIECE);
    pieceCtx.strokeStyle = primary;
    pieceCtx.lineWidth = 2;
    // A 2 px line is centred on its path, so the 1 px inset keeps the whole outline inside the 44
    // px square.
    pieceCtx.strokeRect(1, puzzle.gapY + 1, PIECE - 2, PIECE - 2);
  }, [canvas, piece, image, puzzle, primary, blank]);
}

export interface SliderCaptchaProps {
  src: string;
  onFit: () => void;
  /** A new puzzle was made (the first one included). */
  onPuzzle?: (puzzle: Puzzle) => void;
}

/**
 * Each drag ends in one of two ways: a fit locks the slider and calls `onFit`, a miss sends the
 * handle back to 0 and makes a new puzzle.
 */
export function SliderCaptcha({ src, onFit, onPuzzle }: SliderCaptchaProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const image = useImage(src);
  const [puzzle, setPuzzle] = useState(() => newPuzzle());
  const [x, setX] = useState(0);
  // Null means no drag is under way, and moves without a press are then ignored.
  const drag = useRef<{ startX: number; from: number } | null>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const piece = useRef<HTMLCanvasElement>(null);
  // Once set it stays set while the component is mounted, so no new drag can start and `onFit`
  // runs at most once.
  const solved = useRef(false);
  // Holds the newest callback, so a parent that passes a new function on each render does not get
  // the same puzzle reported again.
  const reportPuzzle = useRef(onPuzzle);
  useEffect(() => {
    reportPuzzle.current = onPuzzle;
  });

  useEffect(() => {
    reportPuzzle.current?.(puzzle);
  }, [puzzle]);

  usePuzzleDrawing(canvas, piece, image, puzzle);

  const maxX = PUZZLE_WIDTH - HANDLE;
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (solved.current) return;
    // Capture keeps move and up events coming to the handle after the pointer slides off it.
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { startX: e.clientX, from: x };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    // Measured from the press, not added step by step, so overshooting an end and coming back
    // keeps the handle aligned with the pointer.
    setX(Math.max(0, Math.min(maxX, d.from + e.clientX - d.startX)));
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    // Worked out again from the release event, since `x` here is the value of the last render.
    // Pressed at 50 and released at 160, the piece is at 110, which fits a gap at 106.
    const at = Math.max(0, Math.min(maxX, d.from + e.clientX - d.startX));
    if (fits(puzzle, at)) {
      solved.current = true;
      setX(at);
      onFit();
      return;
    }
    setX(0);
    // The new object triggers both the redraw and the `onPuzzle` report.
    setPuzzle(newPuzzle());
  };

  return (
    <Box sx={{ width: PUZZLE_WIDTH, maxWidth: '100%', mx: 'auto', userSelect: 'none' }}>
      <Box sx={{ position: 'relative', width: PUZZLE_WIDTH, height: PUZZLE_HEIGHT }}>
        <canvas ref={canvas} width={PUZZLE_WIDTH} height={PUZZLE_HEIGHT} aria-label="Puzzle" />
        <canvas
          ref={piece}
          width={PIECE}
          height={PUZZLE_HEIGHT}
          style={{ position: 'absolute', top: 0, left: x }}
        />
      </Box>
      <SliderBar
        x={x}
        maxX={maxX}
        primary={primary}
        handlers={{
          onPointerDown: onDown,
          onPointerMove: onMove,
          onPointerUp: onUp,
          onPointerCancel: onUp,
        }}
      />
    </Box>
  );
}

/**
 * The four handlers go together onto the handle element, which is also the element that captures
 * the pointer.
 */
interface HandleEvents {
  onPointerDown: (e: PointerEvent<HTMLDivElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLDivElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLDivElement>) => void;
  onPointerCancel: (e: PointerEvent<HTMLDivElement>) => void;
}

/** The bar under the picture with its label and the handle that moves the piece. */
function SliderBar({
  x,
  maxX,
  primary,
  handlers,
}: {
  x: number;
  maxX: number;
  primary: string;
  handlers: HandleEvents;
}) {
  return (
    <Box
      sx={{
        position: 'relative',
        mt: 1,
        height: HANDLE,
        borderRadius: `${HANDLE / 2}px`,
        bgcolor: primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Typography sx={{ color: '#ffffff', fontSize: 14 }}>Slide to validate</Typography>
      <Box
        role="slider"
        aria-label="Slide to validate"
        aria-valuemin={0}
        aria-valuemax={maxX}
        aria-valuenow={Math.round(x)}
        tabIndex={0}
        {...handlers}
        sx={{
          position: 'absolute',
          left: x,
          top: 0,
          width: HANDLE,
          height: HANDLE,
          borderRadius: '50%',
          bgcolor: '#ffffff',
          boxShadow: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'none',
          cursor: 'grab',
          color: primary,
        }}
      >
        <ChevronRight />
      </Box>
    </Box>
  );
}
