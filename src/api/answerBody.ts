// Reading an answer's body. Both functions reach nothing but their arguments and the
// platform's globals: the first-screen script runs their source too, on the answers it takes
// before the app has arrived.

/**
 * The most bytes of one answer, counted after decompression, that the app reads. The largest
 * real answers are lists that hold whole posts, about 0.9 MB; an answer past this is a broken
 * or hostile back office, such as a gzip bomb of 1 MB that unpacks to 1 GiB, which read whole
 * would take the WebView's memory with it.
 */
export const ANSWER_BYTE_LIMIT = 4 * 1024 * 1024;

/**
 * The bytes of the answer's body, or null as soon as they pass `limit` bytes: the transfer is
 * then cancelled, and nothing more is read. Where the platform has already read the body whole
 * (native HTTP hands it over as one text), this still bounds what is decoded and parsed.
 */
export async function readBodyWithin(
  response: Response,
  limit: number,
): Promise<Uint8Array | null> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/**
 * The text of a body in the charset its content type declares ("application/json;
 * charset=iso-8859-1"), or in UTF-8 where it declares none, or one the platform cannot decode.
 * Malformed sequences are replaced, not rejected.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const declared = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(declared ? declared[1] : 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
