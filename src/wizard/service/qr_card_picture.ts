// The saved QR card: the capture region painted again at twice its size, so the album gets exactly
// what the card shows, the QR code and the id line on white.

export const CAPTURE = { width: 260, height: 288, qrSide: 260, pixelRatio: 2 } as const;
export const ID_LINE_FONT = { size: 14, weight: 700, colour: '#666666' } as const;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest rectangle of the picture's proportions that fits the box, centred in it. */
export function containRect(pictureWidth: number, pictureHeight: number, box: Rect): Rect {
  if (pictureWidth <= 0 || pictureHeight <= 0) return { ...box, width: 0, height: 0 };
  const scale = Math.min(box.width / pictureWidth, box.height / pictureHeight);
  const width = pictureWidth * scale;
  const height = pictureHeight * scale;
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => {
        if (!blob) resolve(null);
        else
          blob.arrayBuffer().then(
            (buffer) => resolve(new Uint8Array(buffer)),
            () => resolve(null),
          );
      }, 'image/png');
    } catch {
      // A picture from an origin that did not allow it would have tainted the canvas.
      resolve(null);
    }
  });
}

/** The capture region as PNG bytes; null when the browser cannot paint or encode it. */
export async function paintQrCard(qr: HTMLImageElement | null, idLine: string): Promise<Uint8Array | null> {
  const canvas = document.createElement('canvas');
  canvas.width = CAPTURE.width * CAPTURE.pixelRatio;
  canvas.height = CAPTURE.height * CAPTURE.pixelRatio;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale(CAPTURE.pixelRatio, CAPTURE.pixelRatio);
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, CAPTURE.width, CAPTURE.height);
  if (qr) {
    // A picture still on its way is waited for; one that failed leaves the white it would cover.
    await qr.decode().catch(() => {});
    if (qr.naturalWidth > 0) {
      const { x, y, width, height } = containRect(qr.naturalWidth, qr.naturalHeight, {
        x: 0,
        y: 0,
        width: CAPTURE.qrSide,
        height: CAPTURE.qrSide,
      });
      context.drawImage(qr, x, y, width, height);
    }
  }
  context.fillStyle = ID_LINE_FONT.colour;
  context.font = `${ID_LINE_FONT.weight} ${ID_LINE_FONT.size}px sans-serif`;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(idLine, CAPTURE.width / 2, (CAPTURE.qrSide + CAPTURE.height) / 2, CAPTURE.width);
  return encodePng(canvas);
}
