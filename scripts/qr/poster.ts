// A QR code as SVG, and the A5 poster a hotel prints it on.
import QRCode, { type QRCodeErrorCorrectionLevel } from 'qrcode';
import { PDFDocument, StandardFonts, rgb, type Color, type PDFFont, type PDFPage } from 'pdf-lib';
import { readableWithWhite } from '../../src/util/contrast.ts';

// Quartile correction still reads when a poster is creased, worn or catches glare; the four
// modules of quiet zone are what the standard asks around the code.
const ERROR_CORRECTION: QRCodeErrorCorrectionLevel = 'Q';
const QUIET_ZONE = 4;

/** The code of an address as a scalable SVG, quiet zone included. */
export function qrSvg(address: string): Promise<string> {
  const { size } = QRCode.create(address, { errorCorrectionLevel: ERROR_CORRECTION }).modules;
  return QRCode.toString(address, {
    type: 'svg',
    errorCorrectionLevel: ERROR_CORRECTION,
    margin: QUIET_ZONE,
    // A nominal size, for viewers that need one; the drawing scales without loss.
    width: (size + 2 * QUIET_ZONE) * 8,
  });
}

export interface PosterContent {
  readonly hotel: string;
  /** The hotel's colour, 0xAARRGGBB. */
  readonly color: number;
  /** The screen's name, one line per language; the first is set largest. */
  readonly labels: readonly string[];
  readonly address: string;
}

// A5 portrait in points, with margins that home and office printers keep clear.
const PAGE = { width: 420, height: 595 };
const MARGIN = 36;
const TEXT_WIDTH = PAGE.width - 2 * MARGIN;
const BAND_HEIGHT = 104;
const FOOT_HEIGHT = 14;
/** Side of the code with its quiet zone: about 10 cm, read from a few steps away. */
const CODE_SIDE = 300;

const INK = rgb(0.13, 0.13, 0.13);
const SOFT_INK = rgb(0.3, 0.3, 0.3);
const WHITE = rgb(1, 1, 1);

const argbToRgb = (argb: number): Color =>
  rgb(((argb >>> 16) & 0xff) / 255, ((argb >>> 8) & 0xff) / 255, (argb & 0xff) / 255);

/** The largest size up to `size` at which `text` fits the text width. */
function fittedSize(font: PDFFont, text: string, size: number): number {
  return Math.min(size, (size * TEXT_WIDTH) / font.widthOfTextAtSize(text, size));
}

/** Lines of an address that each fit at `size`, broken after a slash where it must break. */
function addressLines(font: PDFFont, address: string, size: number): string[] {
  const parts = address.split(/(?<=\/)/);
  const lines: string[] = [];
  for (const part of parts) {
    const last = lines.length - 1;
    if (last >= 0 && font.widthOfTextAtSize(lines[last] + part, size) <= TEXT_WIDTH) {
      lines[last] += part;
    } else {
      lines.push(part);
    }
  }
  return lines;
}

function centred(
  page: PDFPage,
  text: string,
  y: number,
  font: PDFFont,
  size: number,
  color: Color,
) {
  const x = (PAGE.width - font.widthOfTextAtSize(text, size)) / 2;
  page.drawText(text, { x, y, size, font, color });
}

/** The code's dark modules as rectangles, one per run along a row, on a white square. */
function drawCode(page: PDFPage, address: string, x: number, top: number): void {
  const { modules } = QRCode.create(address, { errorCorrectionLevel: ERROR_CORRECTION });
  const unit = CODE_SIDE / (modules.size + 2 * QUIET_ZONE);
  page.drawRectangle({ x, y: top - CODE_SIDE, width: CODE_SIDE, height: CODE_SIDE, color: WHITE });
  for (let row = 0; row < modules.size; row++) {
    let col = 0;
    while (col < modules.size) {
      if (!modules.data[row * modules.size + col]) {
        col++;
        continue;
      }
      const start = col;
      while (col < modules.size && modules.data[row * modules.size + col]) col++;
      page.drawRectangle({
        x: x + (QUIET_ZONE + start) * unit,
        y: top - (QUIET_ZONE + row + 1) * unit,
        width: (col - start) * unit,
        height: unit,
        color: rgb(0, 0, 0),
      });
    }
  }
}

/**
 * A5 poster: the hotel's name on a band of its colour, the screen's name in each language,
 * the code, and the address for guests who type it.
 */
export async function posterPdf(content: PosterContent): Promise<Uint8Array> {
  // No creation date or producer: the same content gives the same file.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(`${content.hotel} – ${content.labels[0]}`);
  doc.setSubject(content.address);
  const page = doc.addPage([PAGE.width, PAGE.height]);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  // Darkened as far as white text on it stays readable, as in the app's bars.
  const band = argbToRgb(readableWithWhite(content.color));

  page.drawRectangle({
    x: 0,
    y: PAGE.height - BAND_HEIGHT,
    width: PAGE.width,
    height: BAND_HEIGHT,
    color: band,
  });
  const hotelSize = fittedSize(bold, content.hotel, 26);
  centred(
    page,
    content.hotel,
    PAGE.height - BAND_HEIGHT / 2 - hotelSize * 0.35,
    bold,
    hotelSize,
    WHITE,
  );

  // Labels, code and address sit as one block, centred between the band and the foot.
  const labels = content.labels.map((text, index) => {
    const font = index === 0 ? bold : regular;
    const size = fittedSize(font, text, index === 0 ? 28 : 19);
    return { text, font, size, color: index === 0 ? INK : SOFT_INK, gap: index === 0 ? 14 : 9 };
  });
  // A long address wraps rather than shrinking below what reads at arm's length.
  const addressSize = Math.max(10, fittedSize(regular, content.address, 12));
  const lines = addressLines(regular, content.address, addressSize);
  const lineHeight = addressSize * 1.3;
  const labelsHeight = labels.reduce((sum, label) => sum + label.size + label.gap, 0);
  const blockHeight = labelsHeight + CODE_SIDE + lines.length * lineHeight;
  const free = PAGE.height - BAND_HEIGHT - FOOT_HEIGHT - blockHeight;

  let y = PAGE.height - BAND_HEIGHT - free / 2;
  for (const label of labels) {
    y -= label.size;
    centred(page, label.text, y, label.font, label.size, label.color);
    y -= label.gap;
  }
  // The quiet zone is part of the square; the last label's descenders stay above it.
  drawCode(page, content.address, (PAGE.width - CODE_SIDE) / 2, y);
  y -= CODE_SIDE;
  for (const line of lines) {
    y -= addressSize;
    centred(page, line, y, regular, addressSize, SOFT_INK);
    y -= lineHeight - addressSize;
  }

  page.drawRectangle({ x: 0, y: 0, width: PAGE.width, height: FOOT_HEIGHT, color: band });
  return doc.save();
}
