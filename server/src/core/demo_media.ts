// Files for the demo register, drawn here rather than shipped: PNG scenes and portraits (sky, sun
// and ground, a head and shoulders, in a few colours), short MP4 videos and one-page PDF letters,
// enough for the photos, videos and documents of the screens to show real files to someone trying
// the app out.
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

export interface Scene {
  sky: Rgb;
  horizon: Rgb;
  ground: Rgb;
  sun: Rgb;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of `width` × `height` whose pixel (x, y) is `pixel(x, y)`. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * stride] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const at = (i: 0 | 1 | 2) => Math.round(a[i] + (b[i] - a[i]) * t);
  return [at(0), at(1), at(2)];
}

/**
 * The colour of a scene at (x, y) of a width × height picture; `sunRise` from 0 to 1 lifts the sun
 * from the horizon to its place high in the sky.
 */
export function scenePixel(
  scene: Scene,
  width: number,
  height: number,
  x: number,
  y: number,
  sunRise = 1,
): Rgb {
  const horizonY = Math.round(height * 0.62);
  const sunX = width * 0.7;
  const sunY = horizonY - (horizonY - height * 0.32) * sunRise;
  const sunR = height * 0.14;
  if (y >= horizonY) {
    // Ground with gentle stripes, darker towards the bottom.
    const shade = ((y - horizonY) / (height - horizonY)) * 0.35 + (Math.floor(x / 12 + y / 6) % 2) * 0.05;
    return mix(scene.ground, [0, 0, 0], shade);
  }
  if ((x - sunX) ** 2 + (y - sunY) ** 2 <= sunR ** 2) return scene.sun;
  return mix(scene.sky, scene.horizon, y / horizonY);
}

// Drawn once per run: every demo store of a test run holds the same pictures.
const drawn = new Map<string, string>();

function once(key: unknown[], draw: () => Buffer): string {
  const id = JSON.stringify(key);
  let base64 = drawn.get(id);
  if (base64 === undefined) {
    base64 = draw().toString('base64');
    drawn.set(id, base64);
  }
  return base64;
}

/** A scene as a PNG in base64, as the activity endpoints keep their content. */
export function scenePngBase64(scene: Scene, width = 240, height = 150): string {
  return once(['png', scene, width, height], () =>
    encodePng(width, height, (x, y) => scenePixel(scene, width, height, x, y)),
  );
}

/** A round portrait-like badge: a disc of `face` on a `back` ground, for a donor's own photo. */
export function portraitPngBase64(back: Rgb, face: Rgb, size = 96): string {
  const c = size / 2;
  return once(['portrait', back, face, size], () =>
    encodePng(size, size, (x, y) => {
      const head = (x - c) ** 2 + (y - size * 0.4) ** 2 <= (size * 0.2) ** 2;
      const shoulders = y > size * 0.66 && (x - c) ** 2 + ((y - size) * 1.3) ** 2 <= (size * 0.42) ** 2;
      return head || shoulders ? face : mix(back, [255, 255, 255], y / size / 3);
    }),
  );
}

/**
 * A made-up portrait for a sample child: a head with hair and shoulders in `skin` and `shirt` on
 * a soft `background`, so the list, the detail and the report show a picture that is nobody's.
 */
export function childPortraitPngBase64(background: Rgb, shirt: Rgb, skin: Rgb = [214, 160, 120]): string {
  const size = 96;
  const hair: Rgb = [40, 28, 22];
  return once(['child', background, shirt, skin], () =>
    encodePng(size, size, (x, y) => {
      const head = (x - 48) ** 2 / 19 ** 2 + (y - 40) ** 2 / 22 ** 2;
      const shoulders = (x - 48) ** 2 / 38 ** 2 + (y - 104) ** 2 / 36 ** 2;
      if (head <= 1) return y < 30 && head > 0.55 ? hair : skin;
      if (shoulders <= 1) return shirt;
      return mix(background, [255, 255, 255], y / (size * 2));
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// A short demo video: an MP4 holding H.264 pictures whose macroblocks are all stored uncompressed
// (the standard's PCM macroblocks), which any H.264 decoder plays and which needs no encoder here.

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private used = 0;

  bit(value: number): void {
    this.current = (this.current << 1) | (value & 1);
    this.used += 1;
    if (this.used === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.used = 0;
    }
  }

  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i -= 1) this.bit((value >>> i) & 1);
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number): void {
    const code = value + 1;
    const length = Math.floor(Math.log2(code)) + 1;
    this.bits(0, length - 1);
    this.bits(code, length);
  }

  /** Signed Exp-Golomb. */
  se(value: number): void {
    this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }

  aligned(): boolean {
    return this.used === 0;
  }

  alignWithZeros(): void {
    while (!this.aligned()) this.bit(0);
  }

  byte(value: number): void {
    if (this.used === 0) this.bytes.push(value & 0xff);
    else this.bits(value, 8);
  }

  /** The stop bit and the zeros up to the next byte. */
  finish(): Buffer {
    this.bit(1);
    this.alignWithZeros();
    return Buffer.from(this.bytes);
  }
}

/** A NAL unit: its header byte, then the payload with the start-code look-alikes escaped. */
function nalUnit(header: number, rbsp: Buffer): Buffer {
  const out: number[] = [header];
  let zeros = 0;
  for (const byte of rbsp) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const PROFILE_BASELINE = 66;
const CONSTRAINED_BASELINE_FLAGS = 0xc0;
const LEVEL_3_0 = 30;

function sequenceParameterSet(widthMbs: number, heightMbs: number): Buffer {
  const w = new BitWriter();
  w.byte(PROFILE_BASELINE);
  w.byte(CONSTRAINED_BASELINE_FLAGS);
  w.byte(LEVEL_3_0);
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type: output in decoding order
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(widthMbs - 1);
  w.ue(heightMbs - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nalUnit(0x67, w.finish());
}

function pictureParameterSet(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // entropy_coding_mode_flag: CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nalUnit(0x68, w.finish());
}

const I_PCM = 25;

/** Limited-range BT.601 luma and chroma of a colour, kept clear of 0 so no byte pattern needs escaping. */
function yuv([r, g, b]: Rgb): [number, number, number] {
  const clamp = (v: number) => Math.min(235, Math.max(16, Math.round(v)));
  return [
    clamp(0.257 * r + 0.504 * g + 0.098 * b + 16),
    clamp(-0.148 * r - 0.291 * g + 0.439 * b + 128),
    clamp(0.439 * r - 0.368 * g - 0.071 * b + 128),
  ];
}

/** One picture as an IDR slice of PCM macroblocks. */
function pictureSlice(
  widthMbs: number,
  heightMbs: number,
  idrPicId: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const width = widthMbs * 16;
  const height = heightMbs * 16;
  // Each plane worked out once: luma for every pixel, chroma for the top left of each 2 × 2.
  const luma = new Uint8Array(width * height);
  const cb = new Uint8Array((width / 2) * (height / 2));
  const cr = new Uint8Array(cb.length);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [l, u, v] = yuv(pixel(x, y));
      luma[y * width + x] = l;
      if (x % 2 === 0 && y % 2 === 0) {
        cb[(y / 2) * (width / 2) + x / 2] = u;
        cr[(y / 2) * (width / 2) + x / 2] = v;
      }
    }
  }
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I, as every slice of the picture
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num
  w.ue(idrPicId);
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc: PCM pictures need no filtering
  for (let my = 0; my < heightMbs; my += 1) {
    for (let mx = 0; mx < widthMbs; mx += 1) {
      w.ue(I_PCM);
      w.alignWithZeros();
      for (let y = 0; y < 16; y += 1) {
        for (let x = 0; x < 16; x += 1) w.byte(luma[(my * 16 + y) * width + mx * 16 + x]!);
      }
      for (const plane of [cb, cr]) {
        for (let y = 0; y < 8; y += 1) {
          for (let x = 0; x < 8; x += 1) w.byte(plane[(my * 8 + y) * (width / 2) + mx * 8 + x]!);
        }
      }
    }
  }
  return nalUnit(0x65, w.finish());
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8, 0);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, body]);
}

function u32(...values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => out.writeUInt32BE(v >>> 0, i * 4));
  return out;
}

function u16(...values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => out.writeUInt16BE(v & 0xffff, i * 2));
  return out;
}

const UNITY_MATRIX = u32(0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000);

function movieBox(
  width: number,
  height: number,
  sps: Buffer,
  pps: Buffer,
  sampleSizes: number[],
  frameMs: number,
  mdatOffset: number,
): Buffer {
  const duration = sampleSizes.length * frameMs;
  const avcC = box(
    'avcC',
    Buffer.from([1, PROFILE_BASELINE, CONSTRAINED_BASELINE_FLAGS, LEVEL_3_0, 0xff, 0xe1]),
    u16(sps.length),
    sps,
    Buffer.from([1]),
    u16(pps.length),
    pps,
  );
  const compressorName = Buffer.alloc(32);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data_reference_index
    Buffer.alloc(16),
    u16(width, height),
    u32(0x00480000, 0x00480000, 0),
    u16(1), // frame_count
    compressorName,
    u16(0x0018, 0xffff),
    avcC,
  );
  const stbl = box(
    'stbl',
    box('stsd', u32(0, 1), avc1),
    box('stts', u32(0, 1, sampleSizes.length, frameMs)),
    box('stsc', u32(0, 1, 1, sampleSizes.length, 1)),
    box('stsz', u32(0, 0, sampleSizes.length, ...sampleSizes)),
    box('stco', u32(0, 1, mdatOffset)),
  );
  const minf = box(
    'minf',
    box('vmhd', u32(1), u16(0, 0, 0, 0)),
    box('dinf', box('dref', u32(0, 1), box('url ', u32(1)))),
    stbl,
  );
  const mdia = box(
    'mdia',
    box('mdhd', u32(0, 0, 0, 1000, duration), u16(0x55c4, 0)),
    box('hdlr', u32(0, 0), Buffer.from('vide'), u32(0, 0, 0), Buffer.from('VideoHandler\0')),
    minf,
  );
  const trak = box(
    'trak',
    box(
      'tkhd',
      u32(3, 0, 0, 1, 0, duration, 0, 0),
      u16(0, 0, 0, 0),
      UNITY_MATRIX,
      u32(width << 16, height << 16),
    ),
    mdia,
  );
  const mvhd = box(
    'mvhd',
    u32(0, 0, 0, 1000, duration, 0x00010000),
    u16(0x0100, 0),
    u32(0, 0),
    UNITY_MATRIX,
    u32(0, 0, 0, 0, 0, 0, 2),
  );
  return box('moov', mvhd, trak);
}

/**
 * An MP4 of `frames` pictures of width × height (multiples of 16), `frameMs` apart, picture i
 * drawn by `pixel(i, x, y)`.
 */
export function encodeMp4(
  width: number,
  height: number,
  frames: number,
  frameMs: number,
  pixel: (frame: number, x: number, y: number) => Rgb,
): Buffer {
  const widthMbs = width / 16;
  const heightMbs = height / 16;
  const sps = sequenceParameterSet(widthMbs, heightMbs);
  const pps = pictureParameterSet();
  const samples = Array.from({ length: frames }, (_, i) => {
    const slice = pictureSlice(widthMbs, heightMbs, i, (x, y) => pixel(i, x, y));
    return Buffer.concat([u32(slice.length), slice]);
  });
  const ftyp = box('ftyp', Buffer.from('isom'), u32(0x200), Buffer.from('isomiso2avc1mp41'));
  const sizes = samples.map((s) => s.length);
  const probe = movieBox(width, height, sps, pps, sizes, frameMs, 0);
  const mdatOffset = ftyp.length + probe.length + 8;
  const moov = movieBox(width, height, sps, pps, sizes, frameMs, mdatOffset);
  return Buffer.concat([ftyp, moov, box('mdat', ...samples)]);
}

/** A few seconds of a scene whose sun rises across the sky, as an MP4 in base64. */
export function sceneVideoBase64(scene: Scene, width = 160, height = 96, frames = 8): string {
  return once(['mp4', scene, width, height, frames], () =>
    encodeMp4(width, height, frames, 500, (frame, x, y) =>
      scenePixel(scene, width, height, x, y, frames > 1 ? frame / (frames - 1) : 1),
    ),
  );
}

/**
 * A one-page letter as a PDF in base64: a heading and a few lines of plain ASCII text (no
 * parentheses or backslashes, which the page's text syntax would take for its own).
 */
export function demoLetterPdf(heading: string, lines: readonly string[]): string {
  const text = [
    `BT /F1 18 Tf 72 720 Td (${heading}) Tj ET`,
    ...lines.map((line, i) => `BT /F1 11 Tf 72 ${684 - i * 18} Td (${line}) Tj ET`),
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = pdf.length;
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1').toString('base64');
}
