/*
 * Answers picture requests with SVG text built in memory, without reading any image file. The file
 * name is split into a name and a type; the kind then chooses the drawing and a hash of the name
 * chooses its colour. Flags are the exception, being finished drawings found by code, and licences
 * can also be had as a PDF. No state changes between requests, so an address keeps its picture.
 */
import type { RouteModule } from '../context';
import { sendError } from '../envelope';
import { textPdf } from '../pdf';

// The palette of the app (src/config/resources/palettes.css), so the seeded pictures sit well in it.
const COLOURS = ['#e53e51', '#f0ad4e', '#5cb85c', '#5bc0de', '#258750', '#4477a7', '#160c45'];
const WHITE = '#ffffff';

/** A stable colour of the palette for a name, so each record keeps its picture. */
function colourOf(name: string): string {
  let hash = 0;
  // The unsigned shift keeps the hash a whole number from 0 to 2^32 - 1, so the remainder below is
  // never negative and always falls inside the palette. For "12" the hash goes from 49 to 49 * 31
  // + 50 = 1569, and 1569 % 7 = 1 picks the second colour, #f0ad4e.
  for (const character of name) hash = (hash * 31 + character.charCodeAt(0)) >>> 0;
  return COLOURS[hash % COLOURS.length]!;
}

/**
 * The viewBox repeats the size, so the drawings can use plain pixel coordinates and still scale as
 * a whole when shown larger or smaller.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

// Each kind of seeded picture, drawn from its colour alone: nothing of the path is written into it.
const PICTURES: Readonly<Record<string, (colour: string) => string>> = {
  // Only the large circle takes the record's colour; the leaf stays green. That green is also in
  // the palette, so for some names, such as "3", the two come out alike.
  products: (colour) =>
    svg(
      400,
      400,
      `<rect width="400" height="400" fill="#f9f9f9"/><circle cx="200" cy="214" r="118" fill="${colour}"/>` +
        `<path d="M200 96c18-40 58-52 88-44-10 40-48 60-88 44z" fill="#5cb85c"/>` +
        `<ellipse cx="160" cy="176" rx="30" ry="18" fill="${WHITE}" fill-opacity="0.35"/>`,
    ),
  // The same colour is used twice, faint for the background and full for the box, so the box
  // stands out whichever colour the hash gives.
  categories: (colour) =>
    svg(
      200,
      200,
      `<rect width="200" height="200" rx="40" fill="${colour}" fill-opacity="0.15"/>` +
        `<path d="M50 82l50-26 50 26v54l-50 26-50-26z" fill="${colour}"/><path d="M50 82l50 26 50-26M100 108v54" fill="none" stroke="${WHITE}" stroke-width="6"/>`,
    ),
  avatars: (colour) =>
    svg(
      200,
      200,
      `<rect width="200" height="200" fill="${colour}"/><circle cx="100" cy="80" r="34" fill="${WHITE}"/>` +
        `<path d="M36 186c8-40 34-62 64-62s56 22 64 62z" fill="${WHITE}"/>`,
    ),
  restaurants: (colour) =>
    svg(
      200,
      200,
      `<rect width="200" height="200" fill="${colour}"/><path d="M74 48v48a18 18 0 0 0 14 18v46h12v-46a18 18 0 0 0 14-18V48h-10v40h-6V48h-8v40h-6V48z" fill="${WHITE}"/>` +
        `<path d="M134 48c-14 8-20 28-20 50 0 10 6 16 14 16v46h12V48z" fill="${WHITE}"/>`,
    ),
  suppliers: (colour) =>
    svg(
      200,
      200,
      `<rect width="200" height="200" fill="${colour}"/><path d="M44 88l14-40h84l14 40z" fill="${WHITE}"/>` +
        `<rect x="54" y="92" width="92" height="62" fill="${WHITE}" fill-opacity="0.85"/><rect x="86" y="116" width="28" height="38" fill="${colour}"/>`,
    ),
  // The white bars take the place of a headline and a second line, as no text is written into the
  // drawing.
  banners: (colour) =>
    svg(
      720,
      360,
      `<rect width="720" height="360" fill="${colour}"/><circle cx="600" cy="60" r="160" fill="${WHITE}" fill-opacity="0.12"/>` +
        `<circle cx="520" cy="230" r="70" fill="#f0ad4e"/><circle cx="610" cy="250" r="58" fill="#e53e51"/><circle cx="560" cy="170" r="40" fill="#5cb85c"/>` +
        `<rect x="48" y="120" width="300" height="28" rx="14" fill="${WHITE}"/><rect x="48" y="170" width="220" height="20" rx="10" fill="${WHITE}" fill-opacity="0.7"/>`,
    ),
  // The one kind that is served in both types: this drawing for ".svg", and the PDF made in the
  // route for ".pdf".
  licenses: (colour) =>
    svg(
      300,
      400,
      `<rect width="300" height="400" fill="${WHITE}"/><rect x="24" y="24" width="252" height="352" fill="none" stroke="${colour}" stroke-width="6"/>` +
        `<rect x="60" y="70" width="180" height="16" fill="#444444"/><rect x="60" y="120" width="180" height="8" fill="#b0b0b0"/>` +
        `<rect x="60" y="144" width="150" height="8" fill="#b0b0b0"/><rect x="60" y="168" width="165" height="8" fill="#b0b0b0"/>` +
        `<circle cx="210" cy="300" r="36" fill="${colour}" fill-opacity="0.8"/>`,
    ),
};

/**
 * Built once when the module loads, since a flag's colours are fixed. The drawings above are
 * functions because they wait for a colour.
 */
const FLAGS: Readonly<Record<string, string>> = {
  ae: svg(
    300,
    200,
    '<rect width="300" height="200" fill="#00732f"/><rect y="66.7" width="300" height="66.7" fill="#ffffff"/>' +
      '<rect y="133.3" width="300" height="66.7" fill="#000000"/><rect width="75" height="200" fill="#ff0000"/>',
  ),
  sa: svg(300, 200, '<rect width="300" height="200" fill="#006c35"/><rect x="70" y="130" width="160" height="10" rx="3" fill="#ffffff"/>'),
  bh: svg(
    300,
    200,
    '<rect width="300" height="200" fill="#ce1126"/>' +
      '<path d="M0 0h90l30 20-30 20 30 20-30 20 30 20-30 20 30 20-30 20 30 20-30 20H0z" fill="#ffffff"/>',
  ),
};

/**
 * Small local pictures for the seed's image fields (products, categories, people, companies,
 * banners, flags, licences), so the app shows pictures without a media host. They are made up from
 * the kind and a colour; a name the seed does not know still gets its kind's picture.
 */
export const mediaRoutes: RouteModule = (app) => {
  app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    // Splits at the last dot: "1.svg" gives "1" and "svg", and "a.b.pdf" gives "a.b" and "pdf". A
    // slash is not among the allowed characters and no other ending matches, so such requests stop
    // at the 404. The name is never used as a file path; it only selects a colour or a flag.
    const match = /^([\w@.-]+)\.(svg|pdf)$/.exec(file);
    if (!match) return sendError(reply, 404, 404, 'No such picture');
    const [, name = '', type] = match;
    void reply.header('cache-control', 'public, max-age=3600');
    // Must come before the picture lookup, which knows nothing of types and would answer a licence
    // PDF request with the SVG drawing. The name plays no part here: each licence gets the same
    // text.
    if (type === 'pdf') {
      if (kind !== 'licenses') return sendError(reply, 404, 404, 'No such file');
      return reply.type('application/pdf').send(textPdf('Trade licence', ['A sample licence of the local back end.']));
    }
    // A flag needs an entry of its own, so "xx" finds nothing and ends in the 404 below, while a
    // product picture is drawn for any name that passed the pattern. The optional call covers a
    // kind without a drawing function.
    const picture = kind === 'flags' ? FLAGS[name] : PICTURES[kind]?.(colourOf(name));
    if (!picture) return sendError(reply, 404, 404, 'No such picture');
    return reply.type('image/svg+xml').send(picture);
  });
};
