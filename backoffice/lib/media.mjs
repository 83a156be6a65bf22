// Pictures, the barcode, the audio chime and the video tour, all generated on this machine.

import { wavChime } from '../media/audio.mjs';
import { svgBarcode } from '../media/barcode.mjs';
import { svgPicture } from '../media/pictures.mjs';
import { mp4Tour } from '../media/video.mjs';
import { HOTELS } from '../content/hotels.mjs';
import { corsHeaders } from './http.mjs';

const SVG_TYPE = 'image/svg+xml; charset=utf-8';

// Made once, on first request: they never change while the server runs.
const lazily = (make) => {
  let value;
  return () => (value ??= make());
};
const FILES = {
  'audio/welcome.wav': { type: 'audio/wav', bytes: lazily(wavChime) },
  'video/tour.mp4': { type: 'video/mp4', bytes: lazily(mp4Tour) },
};

/** The bytes and type of a media path (after "/media/"), or undefined when there is none. */
export function mediaFor(path) {
  if (Object.hasOwn(FILES, path)) return { type: FILES[path].type, bytes: FILES[path].bytes() };
  const barcode = /^barcode\/(\d+)\.svg$/.exec(path);
  if (barcode) return svgOf(svgBarcode(barcode[1]));
  const picture = /^([a-z]+)\/([a-z]+)\/([a-z0-9]+)\.svg$/.exec(path);
  if (picture && Object.hasOwn(HOTELS, picture[1])) {
    return svgOf(svgPicture(picture[2], picture[3], HOTELS[picture[1]].name));
  }
  return undefined;
}

function svgOf(svg) {
  return svg && { type: SVG_TYPE, bytes: Buffer.from(svg) };
}

// Media elements ask for byte ranges; one range of the form "bytes=a-b", "a-" or "-n" is served.
function rangeOf(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start <= end ? { start, end } : null;
}

/** Serves /media/<path>; answers 404 for anything unknown. */
export function serveMedia(req, res, path) {
  const media = mediaFor(path);
  const headers = {
    ...corsHeaders(req),
    'Cross-Origin-Resource-Policy': 'cross-origin',
    'Cache-Control': 'public, max-age=3600',
    'Accept-Ranges': 'bytes',
  };
  if (!media) {
    res
      .writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' })
      .end('not found');
    return;
  }
  const size = media.bytes.length;
  const range = rangeOf(req.headers.range, size);
  if (range === null) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Type': media.type,
    'Content-Length': end - start + 1,
    ...(range && { 'Content-Range': `bytes ${start}-${end}/${size}` }),
  });
  res.end(req.method === 'HEAD' ? undefined : media.bytes.subarray(start, end + 1));
}
