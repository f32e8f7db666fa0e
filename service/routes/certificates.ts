/*
 * Offers a catalogue of point certificates, lets a signed-in user create one, and draws catalogue
 * thumbnails and created pictures as SVG. Creating a certificate appends only a small record to
 * state.createdCertificates. The picture route later finds that record and its catalogue entry
 * again and renders them for each request, so no drawing is stored. The image addresses in the
 * JSON answers are built from the request's own origin and have to stay in step with the two file
 * routes.
 */
import type { Context, Hono } from 'hono';
import type { CatalogueCertificate, ServiceState } from '../state.ts';
import { signedIn, type Env } from './core.ts';

const MAX_NAME = 60;

/** Text placed into markup: the five characters that could end a text or an attribute. */
export function escapeMarkup(text: string): string {
  // Each match becomes a numeric reference, so "<" turns into "&#60;". The single pass means the
  // ampersands it writes are not escaped a second time.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const BRAND = '#b00006';
const GOLD = '#c9a227';
const FONTS = "'Noto Sans Myanmar', 'Noto Sans', sans-serif";

/**
 * Everything is a share of the given width and height, so one function serves both drawings. For
 * the 152 by 200 thumbnail the circle's centre is at 76, 80 with a radius of 39.52, and the
 * number's baseline is at 86.
 */
function medal(cert: CatalogueCertificate, width: number, height: number): string {
  const cx = width / 2;
  return `<circle cx="${cx}" cy="${height * 0.4}" r="${width * 0.26}" fill="${GOLD}" stroke="${BRAND}" stroke-width="${width * 0.03}"/>
<text x="${cx}" y="${height * 0.43}" text-anchor="middle" font-family="${FONTS}" font-size="${width * 0.16}" font-weight="700" fill="#ffffff">${cert.point}</text>`;
}

function thumbnail(cert: CatalogueCertificate): string {
  const [w, h] = [152, 200];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="#fff8e7"/>
<rect x="6" y="6" width="${w - 12}" height="${h - 12}" fill="none" stroke="${BRAND}" stroke-width="4"/>
${medal(cert, w, h)}
<text x="${w / 2}" y="${h * 0.8}" text-anchor="middle" font-family="${FONTS}" font-size="16" fill="${BRAND}">points</text>
</svg>`;
}

/**
 * The title, name and issue text pass through escapeMarkup because a "<" or "&" in them would
 * break the SVG; the name comes straight from a user's request. Passing 0.9 of the height to medal
 * moves its centre up from y 400 to y 360.
 */
function picture(cert: CatalogueCertificate, name: string, issued: string): string {
  const [w, h] = [760, 1000];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="#fff8e7"/>
<rect x="24" y="24" width="${w - 48}" height="${h - 48}" fill="none" stroke="${BRAND}" stroke-width="10"/>
<rect x="44" y="44" width="${w - 88}" height="${h - 88}" fill="none" stroke="${GOLD}" stroke-width="3"/>
<text x="${w / 2}" y="150" text-anchor="middle" font-family="${FONTS}" font-size="52" font-weight="700" fill="${BRAND}">Certificate</text>
<text x="${w / 2}" y="205" text-anchor="middle" font-family="${FONTS}" font-size="26" fill="#5d4037">${escapeMarkup(cert.title)}</text>
${medal(cert, w, h * 0.9)}
<text x="${w / 2}" y="610" text-anchor="middle" font-family="${FONTS}" font-size="24" fill="#5d4037">presented to</text>
<text x="${w / 2}" y="690" text-anchor="middle" font-family="${FONTS}" font-size="48" font-weight="700" fill="#212121">${escapeMarkup(name)}</text>
<text x="${w / 2}" y="760" text-anchor="middle" font-family="${FONTS}" font-size="24" fill="#5d4037">for reading past ${cert.point} points with Velmora</text>
<text x="${w / 2}" y="900" text-anchor="middle" font-family="${FONTS}" font-size="20" fill="#5d4037">${escapeMarkup(issued)}</text>
</svg>`;
}

/**
 * Caching is off because a picture's address holds only the record id, and ids can be used again
 * after the created certificates are reset.
 */
const svg = (c: Context, body: string) =>
  c.body(body, 200, {
    'content-type': 'image/svg+xml; charset=utf-8',
    'cache-control': 'no-store',
  });

export function registerCertificates(api: Hono<Env>, state: ServiceState): void {
  const origin = (c: Context) => new URL(c.req.url).origin;

  api.get('/certificates', (c) =>
    c.json(
      state.certificates.map((cert) => ({
        id: cert.id,
        point: cert.point,
        thumbnail: `${origin(c)}/api/certificates/thumbnails/${cert.id}.svg`,
        // The catalogue's own picture; the app shows the user's created one instead.
        image: `${origin(c)}/api/certificates/thumbnails/${cert.id}.svg?large=1`,
      })),
    ),
  );

  api.get('/me/certificates', signedIn, (c) => {
    const user = c.get('reader');
    // The id here is the created record's and certificate_id is the catalogue's. The picture
    // address needs the record id, since that is what leads to the user's name.
    const data = state.createdCertificates
      .filter((r) => r.userId === user.id)
      .map((r) => ({
        id: r.id,
        certificate_id: r.certificateId,
        image: `${origin(c)}/api/certificates/pictures/${r.id}.svg`,
      }));
    return c.json({ data });
  });

  api.post('/me/certificates/create', signedIn, async (c) => {
    const user = c.get('reader');
    // A body that is not JSON becomes null and then an empty object, so it ends in the 422 for the
    // name instead of an exception.
    const body: unknown = await c.req.json().catch(() => null);
    const { certificate_id: id, name } = (
      typeof body === 'object' && body !== null ? body : {}
    ) as Record<string, unknown>;
    // The comparison is strict, so an id sent as text does not match a numeric one. A missing
    // certificate is reported only after the name has passed its own check.
    const cert = state.certificates.find((x) => x.id === id);
    // The length is taken before trimming, so spaces around the name count towards the limit
    // although they are not stored.
    if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_NAME)
      return c.json({ message: 'The name is required (up to 60 letters).' }, 422);
    if (!cert) return c.json({ message: 'No such certificate.' }, 422);
    // The user must be past the mark, not on it: for a certificate of 100 points, 100 is refused
    // and 101 is enough.
    if (user.point <= cert.point)
      return c.json({ message: 'Not enough points for this certificate.' }, 422);
    // Each user may create a given certificate once. Nothing is awaited between this check and the
    // push, so two requests arriving together cannot both pass it.
    if (state.createdCertificates.some((r) => r.userId === user.id && r.certificateId === cert.id))
      return c.json({ message: 'The certificate was already created.' }, 422);
    // The id is the list's length plus one, so with three records the next gets 4. This stays
    // unique only while records are not removed one by one.
    const record = {
      id: state.createdCertificates.length + 1,
      userId: user.id,
      certificateId: cert.id,
      name: name.trim(),
    };
    state.createdCertificates.push(record);
    return c.json({
      message: 'Created.',
      data: {
        id: record.id,
        certificate_id: cert.id,
        image: `${origin(c)}/api/certificates/pictures/${record.id}.svg`,
      },
    });
  });

  // Pictures are plain public files: no token is needed or sent.
  api.get('/certificates/thumbnails/:file', (c) => {
    const cert = state.certificates.find((x) => `${x.id}.svg` === c.req.param('file'));
    return cert ? svg(c, thumbnail(cert)) : c.json({ error: 'Not found.' }, 404);
  });
  api.get('/certificates/pictures/:file', (c) => {
    const record = state.createdCertificates.find((r) => `${r.id}.svg` === c.req.param('file'));
    // A record whose certificate is no longer in the catalogue also answers 404, as the points and
    // title come from there.
    const cert = record && state.certificates.find((x) => x.id === record.certificateId);
    if (!record || !cert) return c.json({ error: 'Not found.' }, 404);
    return svg(c, picture(cert, record.name, `Issued ${new Date().toISOString().slice(0, 10)}`));
  });
}
