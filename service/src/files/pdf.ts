// A small PDF writer: text pages in the standard Helvetica font and, optionally, one RGB
// picture per page. Enough for the sample documents and the converted previews.
import { deflateSync } from 'node:zlib';

/**
 * The RGB buffer must match the two sizes: 160 by 100 pixels need 48,000 bytes. writePdf deflates
 * the buffer as it stands and does not check its length.
 */
export interface PdfPicture {
  width: number;
  height: number;
  /** width × height × 3 bytes, rows top to bottom. */
  rgb: Buffer;
}

export interface PdfPage {
  heading: string;
  lines: string[];
  picture?: PdfPicture;
}

/**
 * Sizes are in PDF points, A4 upright. The margins leave 595 - 2 × 56 = 483 points for a picture's
 * width.
 */
const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;

/** Helvetica here speaks Latin-1 only; other characters print as "?". */
function pdfText(text: string): string {
  // Spreading goes by code point, so a character outside the Basic Multilingual Plane gives one
  // "?" and not two. Afterwards each character fits in one latin1 byte.
  const latin1 = [...text].map((c) => (c.charCodeAt(0) <= 0xff ? c : '?')).join('');
  // Brackets delimit a PDF string and the backslash escapes, so all three are escaped: "Plan (v2)"
  // becomes "(Plan \(v2\))". Line breaks turn into spaces.
  return `(${latin1.replace(/[\\()]/g, '\\$&').replace(/[\r\n]/g, ' ')})`;
}

function pageContent(page: PdfPage, imageName: string | undefined): string {
  const ops = [
    'BT',
    `/F2 20 Tf ${MARGIN} ${PAGE_HEIGHT - MARGIN - 20} Td`,
    `${pdfText(page.heading)} Tj`,
    '/F1 12 Tf 0 -34 Td 16 TL',
  ];
  // T* moves down 16 points even after an empty string, which is how "" makes a blank line.
  for (const line of page.lines) ops.push(`${pdfText(line)} Tj T*`);
  ops.push('ET');
  if (page.picture && imageName) {
    const width = PAGE_WIDTH - 2 * MARGIN;
    // Keeps the picture's proportions at full text width. A 160 by 100 picture becomes 483 by 302,
    // and with no lines above it its bottom lies at 842 - 56 - 80 - 302 = 404.
    const height = Math.round((width * page.picture.height) / page.picture.width);
    const bottom = PAGE_HEIGHT - MARGIN - 80 - page.lines.length * 16 - height;
    ops.push(`q ${width} 0 0 ${height} ${MARGIN} ${bottom} cm /${imageName} Do Q`);
  }
  return ops.join('\n');
}

export function writePdf(title: string, pages: PdfPage[]): Buffer {
  // Objects 1-5 are fixed: catalog, page tree, info, two fonts. Pages follow.
  const objects: Buffer[] = [];
  // Returns the object's number, which counts from 1 while the array counts from 0. References
  // such as "4 0 R" depend on this order of calls.
  const add = (body: string | Buffer) => {
    objects.push(typeof body === 'string' ? Buffer.from(body, 'latin1') : body);
    return objects.length;
  };
  // Length counts the data bytes alone, without the line break before "endstream".
  const stream = (dictionary: string, data: Buffer) =>
    Buffer.concat([
      Buffer.from(`<< ${dictionary} /Length ${data.length} >>\nstream\n`, 'latin1'),
      data,
      Buffer.from('\nendstream', 'latin1'),
    ]);

  add('<< /Type /Catalog /Pages 2 0 R >>');
  // Holds number 2, which the catalog and the pages refer to; objects[1] is replaced below.
  add(''); // the page tree, written once the pages are known
  add(`<< /Title ${pdfText(title)} /Producer (NimbusFold stand-in file server) >>`);
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');

  const pageIds = pages.map((page) => {
    let xObjects = '';
    if (page.picture) {
      const { width, height, rgb } = page.picture;
      // The picture and the content are added before the page that names them. On a first page
      // with a picture they get 6 and 7, and the page gets 8.
      const image = add(
        stream(
          `/Type /XObject /Subtype /Image /Width ${width} /Height ${height} /ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /FlateDecode`,
          deflateSync(rgb),
        ),
      );
      xObjects = ` /XObject << /Im1 ${image} 0 R >>`;
    }
    const content = add(
      stream('', Buffer.from(pageContent(page, page.picture ? 'Im1' : undefined), 'latin1')),
    );
    return add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Contents ${content} 0 R /Resources << /Font << /F1 4 0 R /F2 5 0 R >>${xObjects} >> >>`,
    );
  });
  objects[1] = Buffer.from(
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`,
    'latin1',
  );

  // The four bytes above 127 mark the file as binary. As latin1 they take one byte each, so the
  // first object starts at byte 15.
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = parts[0].length;
  const offsets = objects.map((body, i) => {
    const framed = Buffer.concat([
      Buffer.from(`${i + 1} 0 obj\n`, 'latin1'),
      body,
      Buffer.from('\nendobj\n', 'latin1'),
    ]);
    parts.push(framed);
    const at = offset;
    offset += framed.length;
    return at;
  });
  // Each entry must be exactly 20 bytes, which is why there is a space before the line break. Size
  // also counts the free entry 0.
  const xref = [
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`,
    ...offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`),
  ].join('');
  // By now the offset has passed the last object, so it is where the xref table begins.
  parts.push(
    Buffer.from(
      `${xref}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 3 0 R >>\nstartxref\n${offset}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(parts);
}
