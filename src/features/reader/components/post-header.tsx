/*
 * Draws the block at the top of a post: picture, centred title, author and date. The title is
 * reduced to plain text once, and that text serves both for display and for choosing the heading's
 * language. The component keeps no state; the caller supplies the date format and decides whether
 * the share button appears.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import type { Theme } from '@mui/material/styles';
import ShareIcon from '@mui/icons-material/Share';
import type { DateFormat } from '../../../core/date-format.ts';
import type { Post } from '../../../core/models/index.ts';
import { NetworkImage } from '../../../core/ui/network-image.tsx';
import { parseHtmlString, sharePost } from '../../../core/ui/post-text.ts';
import { myanmarFirst, textLang } from '../../../core/ui/text-lang.ts';

const IMAGE_HEIGHT = 220;
// The theme's body grey is too faint at 13 px on the page's grey.
const byLineColor = (t: Theme) => (t.palette.mode === 'dark' ? grey[300] : grey[700]);

/** The picture (with "Share" when given), the plain title, "By " the author and the date. */
export function PostHeader({
  post,
  title,
  dateFormatter,
  share,
}: {
  post: Post;
  /**
   * Separate from the post because the translation page passes mm_title here while the reader page
   * passes post.title.
   */
  title: string;
  dateFormatter: DateFormat;
  /**
   * Set by ReaderPage; the translation and plain pages pass false, which leaves the button out
   * altogether.
   */
  share: boolean;
}) {
  // React would print tags and entities literally, so they are resolved first. The language must
  // come from this result too: '<b>&#4121;&#4156;</b> weather' has no Burmese letters until it is
  // decoded, and would miss its 'my' mark. The same myanmarFirst style is given to each title, so
  // the mark matters for the font as well.
  const plainTitle = parseHtmlString(title);
  return (
    <>
      <Box sx={{ position: 'relative' }}>
        <NetworkImage src={post.image} alt="" height={IMAGE_HEIGHT} eager />
        {share && (
          <ButtonBase
            onClick={() => {
              sharePost(post);
            }}
            sx={{
              position: 'absolute',
              right: 8,
              bottom: 8,
              gap: 0.5,
              px: 1,
              py: 0.5,
              borderRadius: 1,
              color: '#ffffff',
              bgcolor: 'rgba(0, 0, 0, 0.45)',
            }}
          >
            <ShareIcon sx={{ fontSize: 20, color: '#ffffff' }} />
            <Typography sx={{ fontSize: 14, color: '#ffffff' }}>Share</Typography>
          </ButtonBase>
        )}
      </Box>
      <Box sx={{ m: '15px' }}>
        <Typography
          component="h2"
          lang={textLang(plainTitle)}
          sx={{ ...myanmarFirst, fontSize: 20, fontWeight: 'bold', textAlign: 'center' }}
        >
          {plainTitle}
        </Typography>
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 13 }}>
          <Typography sx={{ fontSize: 13, color: byLineColor }}>By {post.author}</Typography>
          <Divider orientation="vertical" flexItem />
          <Typography sx={{ fontSize: 13, color: byLineColor }}>
            {dateFormatter.format(post.date)}
          </Typography>
        </Box>
        <Divider sx={{ my: 1 }} />
      </Box>
    </>
  );
}
