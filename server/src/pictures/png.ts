import { PNG } from 'pngjs';
import type { RgbaImage } from './jpeg';

/** Encodes RGBA pixels as PNG; fully opaque images are stored without the alpha channel. */
export function encodePng(image: RgbaImage): Buffer {
  const { width, height, data } = image;
  if (data.length < width * height * 4) throw new RangeError('pixel data shorter than width x height x 4');
  let opaque = true;
  for (let i = 3; i < width * height * 4; i += 4) {
    if (data[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const png = new PNG({ width, height });
  png.data = Buffer.from(Uint8Array.from({ length: width * height * 4 }, (_, i) => data[i]));
  return PNG.sync.write(png, { colorType: opaque ? 2 : 6, inputColorType: 6, inputHasAlpha: true, deflateLevel: 9 });
}
