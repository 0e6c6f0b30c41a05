export { Canvas, Gradient, linearGradient, radialGradient, type Paint, type Point, type TextOptions } from './canvas';
export { BLACK, TRANSPARENT, WHITE, hex, hsl, mix, rgb, shade, withAlpha, type Color } from './color';
export { CAP_HEIGHT, GLYPH_HEIGHT, GLYPH_WIDTH } from './font';
export { encodeJpeg, type RgbaImage } from './jpeg';
export { encodePng } from './png';
export { Random } from './random';
export { DEMO_KINDS, demoPhoto, drawDemo, type DemoKind } from './demo';
