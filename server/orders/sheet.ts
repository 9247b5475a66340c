// The printable sheet of merged orders: a one-page PDF listing each order's number and amount.
// Plain ASCII in the built-in Helvetica, so it needs no embedded font.

/** A PDF page with one line of text per entry (letters, digits, dots and blanks only). */
export function orderSheet(lines: string[]): Uint8Array {
  const safe = (line: string) => line.replace(/[^A-Za-z0-9 .:-]/g, '')
  const text = ['BT /F1 14 Tf 50 780 Td 18 TL (Orders) Tj', ...lines.map((l) => `T* (${safe(l)}) Tj`), 'ET'].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new TextEncoder().encode(out)
}
