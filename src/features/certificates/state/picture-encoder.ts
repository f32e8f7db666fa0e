// A picture address to a JPEG file's bytes: a plain request (no app headers, no token,
// no cookies), decoded by the browser, drawn on a canvas and encoded.
import { webAddress } from '../../../core/ui/web-address.ts';

export interface PictureEncoder {
  toJpeg(address: string): Promise<Blob>;
}

const QUALITY = 0.92;

export const browserPictureEncoder: PictureEncoder = {
  async toJpeg(address) {
    const url = webAddress(address);
    if (!url) throw new Error('Only http(s) pictures are saved.');
    const response = await fetch(url.href, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) throw new Error(`The picture answered ${response.status}.`);
    const source = URL.createObjectURL(await response.blob());
    try {
      const image = new Image();
      image.src = source;
      await image.decode();
      const { naturalWidth: width, naturalHeight: height } = image;
      if (width === 0 || height === 0) throw new Error('The picture has no size.');
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas to draw the picture on.');
      // JPEG has no transparency: see-through parts become white, not black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      context.drawImage(image, 0, 0, width, height);
      return await new Promise<Blob>((resolve, reject) => {
        canvas.toBlob(
          (blob) => {
            if (blob) resolve(blob);
            else reject(new Error('The picture could not be encoded.'));
          },
          'image/jpeg',
          QUALITY,
        );
      });
    } finally {
      URL.revokeObjectURL(source);
    }
  },
};
