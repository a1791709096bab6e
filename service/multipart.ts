/**
 * Reads uploaded parts out of a multipart/form-data request: boundaryOf takes the boundary from
 * the Content-Type header, and parseMultipart uses it to cut the body. Each part's data is a view
 * into the body buffer, so changing one changes the other.
 */
export interface FilePart {
  name: string;
  filename: string;
  data: Buffer;
}

/** The boundary of a multipart/form-data Content-Type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

/** The parts of a multipart body; null when it is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): FilePart[] | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FilePart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return null;
  while (true) {
    at += delimiter.length;
    // Two dashes after a delimiter close the body; a line break there opens another part.
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') return null;
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) return null;
    const head = body.subarray(at + 2, headEnd).toString('utf8');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return null;
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(head);
    if (!disposition) return null;
    const name = /;\s*name="([^"]*)"/i.exec(disposition[1])?.[1] ?? '';
    const filename = /;\s*filename="([^"]*)"/i.exec(disposition[1])?.[1] ?? '';
    parts.push({ name, filename, data: body.subarray(headEnd + 4, next) });
    // Skips the line break so that at stands on the delimiter again, as the top of the loop
    // expects.
    at = next + 2;
  }
}
