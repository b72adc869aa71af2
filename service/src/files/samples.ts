// The contents behind the seed's files. A file row names its content by a key
// "<kind>:<title>" (e.g. "pdf:Annual Report 2025", "xlsx:Budget", "mp4:sample"); the bytes
// are made here on first use and kept. Word, presentation, picture, text and spreadsheet
// files are also given as a PDF, the form in which the PDF viewer shows them.
import { readFileSync } from 'node:fs';
import ExcelJS from 'exceljs';
import { writePdf, type PdfPage, type PdfPicture } from './pdf.ts';
import { writePng, writeWav, writeZip } from './binary.ts';

/**
 * The list serves both the run-time check in parseContentKey and the ContentKind type. A new kind
 * also needs a MIME type and a case in makeSample; without a case in makePreview it has no PDF.
 */
export const CONTENT_KINDS = ['docx', 'xlsx', 'pptx', 'pdf', 'png', 'txt', 'zip', 'wav', 'mp4'] as const;
export type ContentKind = (typeof CONTENT_KINDS)[number];
export type ContentKey = `${ContentKind}:${string}`;

/** The content kind that fits each `fileType` (1 word … 9 video). */
export const CONTENT_KIND_BY_FILE_TYPE: Record<number, ContentKind> = {
  1: 'docx',
  2: 'xlsx',
  3: 'pptx',
  4: 'pdf',
  5: 'png',
  6: 'txt',
  7: 'zip',
  8: 'wav',
  9: 'mp4',
};

/**
 * The bytes are the same buffer that is kept for later calls, so a caller must not write into
 * them.
 */
export interface SampleFile {
  bytes: Buffer;
  mimeType: string;
  extension: ContentKind;
}

const MIME_TYPES: Record<ContentKind, string> = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  pdf: 'application/pdf',
  png: 'image/png',
  txt: 'text/plain; charset=utf-8',
  zip: 'application/zip',
  wav: 'audio/wav',
  mp4: 'video/mp4',
};

/**
 * Resolved from this module's place, so the directory the process was started in does not matter.
 */
const SAMPLE_VIDEO = new URL('../../static/media/sample.mp4', import.meta.url);

/**
 * Splits at the first colon, so a title may hold more of them: "pdf:Plan: B" gives the title
 * "Plan: B". An empty title is accepted.
 */
export function parseContentKey(key: string): { kind: ContentKind; title: string } | undefined {
  const at = key.indexOf(':');
  const kind = key.slice(0, at) as ContentKind;
  // The test on the position must stay: without a colon it is -1, and slice(0, -1) would turn
  // "pdfs" into the known kind "pdf".
  return at > 0 && CONTENT_KINDS.includes(kind) ? { kind, title: key.slice(at + 1) } : undefined;
}

/**
 * Only the first heading depends on the title. The PDF, the previews of text kinds and plainText
 * share these pages, so a change here shows in all of them.
 */
function documentPages(title: string): PdfPage[] {
  return [
    {
      heading: title,
      lines: [
        'Confidential - shared in a NimbusFold data room.',
        '',
        'This document summarises the matters under review for the',
        'transaction team. Figures are unaudited and for discussion only.',
        '',
        '1. Scope and purpose',
        '2. Key findings',
        '3. Open questions',
      ],
    },
    {
      heading: 'Key findings',
      lines: [
        'Revenue grew in each of the last four quarters.',
        'Operating costs stayed within the approved budget.',
        'Two supplier contracts renew within the next twelve months.',
      ],
    },
    { heading: 'Open questions', lines: ['Please raise questions with the data room administrator.'] },
  ];
}

/**
 * The margin is revenue minus costs, written out and not computed: 1250 - 830 = 420. Change the
 * three together.
 */
const SHEET_ROWS: (string | number)[][] = [
  ['Quarter', 'Revenue', 'Costs', 'Margin'],
  ['Q1', 1250, 830, 420],
  ['Q2', 1380, 870, 510],
  ['Q3', 1420, 905, 515],
  ['Q4', 1610, 960, 650],
];

/**
 * Takes no title, so every PNG sample and its preview show the same picture.
 */
function picture(): PdfPicture {
  const width = 160;
  const height = 100;
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // The slope 1.6 is 160 / 100, so the white band runs from the top left corner to the bottom
      // right one.
      const band = Math.abs(x - y * 1.6) < 12;
      // Three bytes per pixel, row by row: x = 1, y = 1 lies at (160 + 1) × 3 = 483.
      const at = (y * width + x) * 3;
      // Each channel stays within a byte at this size: red falls from 185 to 86, green rises from
      // 32 to 111 and blue from 42 to 141. Storing into the buffer drops the half that x / 2 may
      // leave.
      rgb[at] = band ? 255 : 185 - y;
      rgb[at + 1] = band ? 255 : 32 + x / 2;
      rgb[at + 2] = band ? 255 : 42 + y;
    }
  }
  return { width, height, rgb };
}

function plainText(title: string): string {
  // Takes the lines of each page but not the page headings; the title comes first, followed by a
  // blank line.
  return [title, '', ...documentPages(title).flatMap((page) => page.lines)].join('\n') + '\n';
}

/**
 * Makes the bytes anew on each call; sampleFile does the keeping. The switch covers every
 * ContentKind, so it needs no default.
 */
async function makeSample(kind: ContentKind, title: string): Promise<Buffer> {
  switch (kind) {
    case 'pdf':
      return writePdf(title, documentPages(title));
    case 'docx':
      // The package in small: the content types, the relationship that points at the main part,
      // and the document itself. Each text line becomes one paragraph, with xml:space keeping its
      // blanks.
      return writeZip([
        {
          name: '[Content_Types].xml',
          data: '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
        },
        {
          name: '_rels/.rels',
          data: '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
        },
        {
          name: 'word/document.xml',
          data: `<?xml version="1.0" encoding="UTF-8"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${plainText(
            title,
          )
            .split('\n')
            .map((line) => `<w:p><w:r><w:t xml:space="preserve">${xmlText(line)}</w:t></w:r></w:p>`)
            .join('')}</w:body></w:document>`,
        },
      ]);
    case 'pptx':
      // An outline archive: the viewer shows presentations through their PDF form only.
      return writeZip([{ name: 'slides/outline.txt', data: plainText(title) }]);
    case 'xlsx': {
      const workbook = new ExcelJS.Workbook();
      // Excel allows at most 31 characters in a sheet name and forbids the ones replaced here. An
      // empty title falls back to "Sheet1".
      const sheet = workbook.addWorksheet(title.slice(0, 31).replace(/[\\/?*[\]:]/g, ' ') || 'Sheet1');
      sheet.addRows(SHEET_ROWS);
      return Buffer.from(await workbook.xlsx.writeBuffer());
    }
    case 'png': {
      const { width, height, rgb } = picture();
      return writePng(width, height, rgb);
    }
    case 'txt':
      return Buffer.from(plainText(title), 'utf8');
    case 'zip':
      return writeZip([{ name: 'readme.txt', data: plainText(title) }]);
    case 'wav':
      return writeWav(1, 440);
    case 'mp4':
      // The title plays no part, so each mp4 key gives the same video, kept once per key.
      return readFileSync(SAMPLE_VIDEO);
  }
}

function xmlText(text: string): string {
  // "&" must go first. Otherwise the "&lt;" made from "<" would be escaped again to "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Holds promises and not finished buffers, so calls that arrive while a sample is being made share
 * the work. Entries are not removed, so the map grows with each distinct valid key.
 */
const samples = new Map<string, Promise<Buffer>>();

/** The file's bytes; undefined for a key of no known kind. */
export async function sampleFile(key: string): Promise<SampleFile | undefined> {
  const parsed = parseContentKey(key);
  if (!parsed) return undefined;
  // Nothing is awaited between the check and the set, so two calls cannot both start making the
  // same key.
  if (!samples.has(key)) samples.set(key, makeSample(parsed.kind, parsed.title));
  return { bytes: await samples.get(key)!, mimeType: MIME_TYPES[parsed.kind], extension: parsed.kind };
}

/** The spreadsheet's first sheet as text cells, read back from the workbook file. */
export async function sheetRows(key: string): Promise<string[][] | undefined> {
  const file = await sampleFile(key);
  // Covers both an unknown key, where the file is undefined, and a file of another kind.
  if (file?.extension !== 'xlsx') return undefined;
  const workbook = new ExcelJS.Workbook();
  // The cast only satisfies the declared parameter type; the value passed is still a Buffer.
  await workbook.xlsx.load(file.bytes as unknown as ArrayBuffer);
  const rows: string[][] = [];
  workbook.worksheets[0]?.eachRow((row) => {
    // Cells count from 1, hence i + 1. The text form turns the number 1250 into "1250", which the
    // preview can pad like any other cell.
    rows.push(Array.from({ length: row.cellCount }, (_, i) => row.getCell(i + 1).text));
  });
  return rows;
}

/**
 * Kept apart from the samples, as one key has both a file and a preview. A result of undefined is
 * kept too.
 */
const previews = new Map<string, Promise<Buffer | undefined>>();

async function makePreview(key: string): Promise<Buffer | undefined> {
  const parsed = parseContentKey(key);
  if (!parsed) return undefined;
  const { kind, title } = parsed;
  switch (kind) {
    case 'pdf':
      // A PDF is its own preview, so both maps lead to the same buffer.
      return (await sampleFile(key))?.bytes;
    case 'docx':
    case 'pptx':
    case 'txt':
      return writePdf(title, documentPages(title));
    case 'png':
      return writePdf(title, [{ heading: title, lines: [], picture: picture() }]);
    case 'xlsx': {
      const rows = (await sheetRows(key)) ?? [];
      // Cells are padded to 12 characters and joined by a space, so "Quarter" and its gap take 13.
      // The heading row is printed as an ordinary line.
      return writePdf(title, [
        { heading: title, lines: rows.map((cells) => cells.map((c) => c.padEnd(12)).join(' ')) },
      ]);
    }
    // Archives, audio and video end here, and GetPreviewPdf answers them with "not found".
    default:
      return undefined;
  }
}

/** The file as the PDF viewer shows it; undefined for kinds that have no viewer. */
export function previewPdf(key: string): Promise<Buffer | undefined> {
  // Not async, so repeated calls get the very same promise.
  if (!previews.has(key)) previews.set(key, makePreview(key));
  return previews.get(key)!;
}
