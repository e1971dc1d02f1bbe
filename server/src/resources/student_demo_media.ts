import { encodePng, mix, type Rgb } from '../core/demo_media';

/**
 * A made-up portrait for a sample child, in base64: a head and shoulders in `skin` and `shirt` on
 * a soft `background`, so the list, the detail and the report show a picture that is nobody's.
 */
export function demoPortrait(background: Rgb, shirt: Rgb, skin: Rgb = [214, 160, 120]): string {
  const size = 96;
  const hair: Rgb = [40, 28, 22];
  return encodePng(size, size, (x, y) => {
    const head = (x - 48) ** 2 / 19 ** 2 + (y - 40) ** 2 / 22 ** 2;
    const shoulders = (x - 48) ** 2 / 38 ** 2 + (y - 104) ** 2 / 36 ** 2;
    if (head <= 1) return y < 30 && head > 0.55 ? hair : skin;
    if (shoulders <= 1) return shirt;
    return mix(background, [255, 255, 255], y / (size * 2));
  }).toString('base64');
}
