const PAGE_LINES = 52;

/** Text as a PDF string literal in the standard font: printable ASCII only, the rest as "?". */
function literal(text: string): string {
  const ascii = text.replace(/[^\x20-\x7e]/g, '?');
  return `(${ascii.replace(/[\\()]/g, (char) => `\\${char}`)})`;
}

/**
 * A small valid PDF document of one A4 page: a title and lines of text in Helvetica. Lines past
 * the page's end are left out with a last line saying how many.
 */
export function textPdf(title: string, lines: readonly string[]): Buffer {
  const shown = lines.length > PAGE_LINES ? [...lines.slice(0, PAGE_LINES - 1), `... ${lines.length - PAGE_LINES + 1} more`] : lines;
  const text = [
    'BT',
    '/F1 16 Tf 50 800 Td 18 TL',
    `${literal(title)} Tj`,
    '/F1 10 Tf 14 TL T*',
    ...shown.map((line) => `T* ${literal(line)} Tj`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
  ];
  // Every character is one byte, so offsets are string lengths.
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = body.length;
  const entries = offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${entries}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
