// A Y4M video of a QR code, for Chromium's fake camera (--use-file-for-fake-video-capture).
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

export function writeQrVideo(path: string, text: string, width = 640, height = 480, frames = 5): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  // Whole pixels per module, so all modules are equally wide: 21 modules in 640x480 give floor(288
  // / 21) = 13, a 273-pixel square at left 183, top 103.
  const scale = Math.floor((Math.min(width, height) * 0.6) / size);
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  // Video-range white; the part left undrawn is the light margin a reader needs around the code.
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < size * scale; y++) {
    for (let x = 0; x < size * scale; x++) {
      if (qr.modules.get(Math.floor(x / scale), Math.floor(y / scale)))
        luma[(top + y) * width + left + x] = 16;
    }
  }
  // Two quarter-size colour planes at neutral 128; width and height must be even.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...new Array(frames).fill(frame)]));
}
