// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CONTENT_KIND_BY_FILE_TYPE, previewPdf, sampleFile, sheetRows } from './samples.ts';

/**
 * Compared as latin1 text, where "\x89" stands for the single first byte of the signature.
 */
const PNG = '\x89PNG';

describe('sample contents', () => {
  // The number is where the format's mark begins. In a WAV file "WAVE" follows "RIFF" and a
  // four-byte size, so it is at 8; in an MP4 "ftyp" follows the four-byte box size.
  it.each([
    ['pdf:Report', 0, '%PDF-'],
    ['docx:Memo', 0, 'PK\x03\x04'],
    ['xlsx:Budget', 0, 'PK\x03\x04'],
    ['pptx:Deck', 0, 'PK\x03\x04'],
    ['zip:Old', 0, 'PK\x03\x04'],
    ['png:Plan', 0, PNG],
    ['wav:Call', 8, 'WAVE'],
    ['mp4:sample', 4, 'ftyp'],
    ['txt:Read me', 0, 'Read me\n'],
  ])('%s starts as its format does', async (key, offset, magic) => {
    const file = await sampleFile(key);
    expect(file!.bytes.subarray(offset, offset + magic.length).toString('latin1')).toBe(magic);
  });

  it('has a kind for every file type', () => {
    // Integer-like keys are listed in ascending order, whatever order the table is written in.
    expect(Object.keys(CONTENT_KIND_BY_FILE_TYPE).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // The first two have no colon, "exe" is not a listed kind, and ":x" has nothing before its
  // colon.
  it.each(['', 'pdf', 'exe:Tool', ':x'])('knows no content "%s"', async (key) => {
    expect(await sampleFile(key)).toBeUndefined();
    expect(await previewPdf(key)).toBeUndefined();
  });

  it('reads the spreadsheet back from its workbook file', async () => {
    const rows = await sheetRows('xlsx:Budget');
    expect(rows?.[0]).toEqual(['Quarter', 'Revenue', 'Costs', 'Margin']);
    // The heading row and four quarters.
    expect(rows).toHaveLength(5);
    expect(await sheetRows('pdf:Report')).toBeUndefined();
  });
});

describe('PDF previews', () => {
  it.each(['pdf:Report', 'docx:Memo', 'pptx:Deck', 'xlsx:Budget', 'png:Plan', 'txt:Notes'])(
    'show %s as a PDF with its title',
    async (key) => {
      // latin1 gives one character per byte, so positions in the string equal offsets in the file.
      const pdf = (await previewPdf(key))!.toString('latin1');
      expect(pdf.startsWith('%PDF-')).toBe(true);
      expect(pdf).toContain(`/Title (${key.split(':')[1]})`);
      expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    },
  );

  it('has a cross-reference table that points at each object', async () => {
    const pdf = (await previewPdf('png:Plan'))!.toString('latin1');
    const start = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.startsWith('xref', start)).toBe(true);
    // The pattern wants "00000 n", so the free entry 0 is left out and index 0 belongs to object
    // 1.
    const offsets = [...pdf.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Five objects are fixed; this one-page document adds a picture, its content and the page,
    // which makes eight.
    expect(offsets.length).toBeGreaterThan(5);
    offsets.forEach((at, i) => expect(pdf.startsWith(`${i + 1} 0 obj`, at)).toBe(true));
  });

  it.each(['zip:Old', 'wav:Call', 'mp4:sample'])('have none for %s, which no viewer opens', async (key) => {
    expect(await previewPdf(key)).toBeUndefined();
  });

  it('keeps a title with brackets and other scripts readable', async () => {
    const pdf = (await previewPdf('pdf:Plan (v2) \\ 年报'))!.toString('latin1');
    // Each bracket and the single backslash gain a backslash, and the two Chinese characters
    // become "??".
    expect(pdf).toContain('/Title (Plan \\(v2\\) \\\\ ??)');
  });
});
