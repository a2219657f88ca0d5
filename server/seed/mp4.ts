// A short real video for the demo data, made without any encoder: an H.264
// (Constrained Baseline) stream whose frames are all IDR pictures built of
// I_PCM macroblocks, i.e. raw samples, in an MP4 file with the index first.
import { Picture, type Rgb } from './png';

/**
 * Collects bits, highest first, into bytes. A byte joins the list only once it has eight bits, so
 * an unfinished one is lost unless alignZero or trailing fills it up.
 */
class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private count = 0;

  bit(b: number): void {
    this.current = (this.current << 1) | (b & 1);
    if (++this.count === 8) {
      this.bytes.push(this.current);
      this.current = 0;
      this.count = 0;
    }
  }
  bits(value: number, n: number): void {
    for (let i = n - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }
  /** Unsigned exp-Golomb. */
  ue(value: number): void {
    // Writes value + 1 in binary behind as many zeros as it has digits after the first: 0 becomes
    // 1, and 7 becomes 0001000.
    const v = value + 1;
    const len = Math.floor(Math.log2(v));
    this.bits(0, len);
    this.bits(v, len + 1);
  }
  se(value: number): void {
    // Folds signed values into unsigned ones: 0, 1, -1, 2, -2 become 0, 1, 2, 3, 4.
    this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }
  alignZero(): void {
    // Writes nothing when the position is already on a byte boundary.
    while (this.count !== 0) this.bit(0);
  }
  byte(b: number): void {
    this.bits(b, 8);
  }
  /** rbsp_trailing_bits: a one, then zeros to the byte boundary. */
  trailing(): number[] {
    // Call it last and once: it adds the closing bits and returns the writer's own array, not a
    // copy. On a byte boundary it adds a whole byte, 0x80.
    this.bit(1);
    this.alignZero();
    return this.bytes;
  }
}

/** NAL unit with its header, and emulation prevention applied to the payload. */
function nal(refIdc: number, type: number, rbsp: number[]): Buffer {
  // The header byte holds the reference importance above the five type bits: 3 and 7 give 0x67.
  const out = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    // After two zero bytes, a byte of 3 or less gets a 3 in front, so the payload can't imitate a
    // start code: 0 0 1 becomes 0 0 3 1. The count restarts after the inserted byte.
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

/**
 * Written both in the SPS and in the avcC box, which have to agree.
 */
const LEVEL = 30;

function sps(mbW: number, mbH: number): Buffer {
  const w = new BitWriter();
  w.byte(66); // profile: baseline
  w.byte(0xc0); // constraint_set0 and set1: constrained baseline
  w.byte(LEVEL);
  w.ue(0); // seq_parameter_set_id
  w.ue(0); // log2_max_frame_num_minus4
  w.ue(2); // pic_order_cnt_type 2: order follows frame_num
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  // Sizes are stored in macroblocks less one: 64 by 48 pixels is 4 by 3, written as 3 and 2.
  // Without cropping, only multiples of 16 can be expressed.
  w.ue(mbW - 1);
  w.ue(mbH - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  return nal(3, 7, w.trailing());
}

function pps(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pic_parameter_set_id
  w.ue(0); // seq_parameter_set_id
  w.bit(0); // CAVLC
  w.bit(0); // bottom_field_pic_order_in_frame_present_flag
  w.ue(0); // num_slice_groups_minus1
  w.ue(0); // num_ref_idx_l0_default_active_minus1
  w.ue(0); // num_ref_idx_l1_default_active_minus1
  w.bit(0); // weighted_pred_flag
  w.bits(0, 2); // weighted_bipred_idc
  w.se(0); // pic_init_qp_minus26
  w.se(0); // pic_init_qs_minus26
  w.se(0); // chroma_qp_index_offset
  // Has to be 1, because idrSlice writes the deblocking field into its slice header.
  w.bit(1); // deblocking_filter_control_present_flag
  w.bit(0); // constrained_intra_pred_flag
  w.bit(0); // redundant_pic_cnt_present_flag
  return nal(3, 8, w.trailing());
}

function toYuv(c: Rgb): [number, number, number] {
  const [r, g, b] = c;
  // Keeps samples off 0 and 255. Without zero bytes the raw samples can't build the zero runs that
  // make nal insert extra bytes. Black gives 16, 128, 128 and white 235, 128, 128.
  const clamp = (v: number) => Math.max(1, Math.min(254, Math.round(v)));
  return [clamp(16 + 0.257 * r + 0.504 * g + 0.098 * b), clamp(128 - 0.148 * r - 0.291 * g + 0.439 * b), clamp(128 + 0.439 * r - 0.368 * g - 0.071 * b)];
}

/**
 * The header fields must match sps and pps: frame_num takes four bits because the SPS writes 0 for
 * log2_max_frame_num_minus4, and order type 2 means no order count is written.
 */
function idrSlice(frame: Picture, index: number): Buffer {
  const mbW = frame.width / 16;
  const mbH = frame.height / 16;
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(7); // slice_type: I (all slices of the picture)
  w.ue(0); // pic_parameter_set_id
  w.bits(0, 4); // frame_num (0 for IDR)
  w.ue(index % 2); // idr_pic_id differs between neighbouring IDR pictures
  w.bit(0); // no_output_of_prior_pics_flag
  w.bit(0); // long_term_reference_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc: off
  const px = (x: number, y: number): Rgb => {
    const i = (y * frame.width + x) * 3;
    return [frame.pixels[i] ?? 0, frame.pixels[i + 1] ?? 0, frame.pixels[i + 2] ?? 0];
  };
  for (let my = 0; my < mbH; my++) {
    for (let mx = 0; mx < mbW; mx++) {
      w.ue(25); // mb_type I_PCM
      // Raw samples have to start on a byte boundary, and the macroblock type before them is nine
      // bits long.
      w.alignZero();
      // A macroblock carries 256 brightness samples, then 64 for each colour plane, 384 bytes in
      // all.
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) w.byte(toYuv(px(mx * 16 + x, my * 16 + y))[0]);
      for (const plane of [1, 2] as const) {
        // Colour has half the resolution both ways; the top left pixel of each 2 by 2 group stands
        // for the group, with no averaging.
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) w.byte(toYuv(px(mx * 16 + x * 2, my * 16 + y * 2))[plane]);
      }
    }
  }
  return nal(3, 5, w.trailing());
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  // The size counts the eight header bytes too, so an empty box has size 8.
  head.writeUInt32BE(body.length + 8, 0);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const vf = Buffer.alloc(4);
  // Version in the top byte, flags in the lower 24 bits.
  vf.writeUInt32BE(((version & 0xff) << 24) | (flags & 0xffffff), 0);
  return box(type, vf, ...parts);
}

function u32(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4));
  return b;
}

function u16(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2));
  return b;
}

/**
 * The identity transform: 0x10000 is 1.0 in 16.16 fixed point, and the last entry is 1.0 with 30
 * fraction bits.
 */
const MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);

/** An MP4 of the given frames (width and height multiples of 16) at `fps` frames a second. */
export function makeMp4(frames: Picture[], fps: number): Buffer {
  const [first] = frames;
  if (!first) throw new Error('An MP4 needs at least one frame.');
  // The first frame sets the size for the whole file, so the others must have the same one.
  const { width, height } = first;
  const spsNal = sps(width / 16, height / 16);
  const ppsNal = pps();
  const samples = frames.map((f, i) => {
    const slice = idrSlice(f, i);
    // In MP4 a length stands before each NAL unit instead of a start code; its four bytes are what
    // the 0xff in avcC announces.
    return Buffer.concat([u32(slice.length), slice]);
  });
  // A frame lasts 100 units whatever the rate: 12 frames at 6 a second are 1200 units at 600 a
  // second, two seconds.
  const timescale = fps * 100;
  const duration = frames.length * 100;
  // Profile, constraint and level bytes repeat those in sps. The parameter sets live here alone,
  // not in the samples.
  const avcC = box('avcC', Buffer.from([1, 66, 0xc0, LEVEL, 0xff, 0xe1]), u16(spsNal.length), spsNal, Buffer.from([1]), u16(ppsNal.length), ppsNal);
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data_reference_index
    Buffer.alloc(16),
    u16(width, height),
    u32(0x480000, 0x480000, 0),
    u16(1),
    Buffer.alloc(32),
    u16(0x18, 0xffff),
    avcC,
  );
  // All frames form one chunk, so a single offset finds them and the sizes in stsz do the rest. No
  // stss table is written, which marks every sample as a place to start playing.
  const stblWith = (chunkOffset: number) =>
    box(
      'stbl',
      fullBox('stsd', 0, 0, u32(1), avc1),
      fullBox('stts', 0, 0, u32(1, frames.length, 100)),
      fullBox('stsc', 0, 0, u32(1, 1, frames.length, 1)),
      fullBox('stsz', 0, 0, u32(0, frames.length, ...samples.map((s) => s.length))),
      fullBox('stco', 0, 0, u32(1, chunkOffset)),
    );
  const moovWith = (chunkOffset: number) =>
    box(
      'moov',
      fullBox('mvhd', 0, 0, u32(0, 0, timescale, duration, 0x10000), u16(0x100), Buffer.alloc(10), MATRIX, Buffer.alloc(24), u32(2)),
      box(
        'trak',
        fullBox('tkhd', 0, 3, u32(0, 0, 1, 0, duration, 0, 0), u16(0, 0, 0, 0), MATRIX, u32(width << 16, height << 16)),
        box(
          'mdia',
          fullBox('mdhd', 0, 0, u32(0, 0, timescale, duration), u16(0x55c4, 0)),
          fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide', 'ascii'), Buffer.alloc(12), Buffer.from('VideoHandler\0', 'ascii')),
          box('minf', fullBox('vmhd', 0, 1, u16(0, 0, 0, 0)), box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))), stblWith(chunkOffset)),
        ),
      ),
    );
  const ftyp = box('ftyp', Buffer.from('isom', 'ascii'), u32(0x200), Buffer.from('isomiso2avc1mp41', 'ascii'));
  // The offset field is four bytes whatever its value, so a trial build with 0 has the final size.
  // The samples then begin after ftyp, moov and the eight header bytes of mdat.
  const moovSize = moovWith(0).length;
  const moov = moovWith(ftyp.length + moovSize + 8);
  const mdat = box('mdat', ...samples);
  return Buffer.concat([ftyp, moov, mdat]);
}

/** A two-second demo clip: a ball crossing a coloured field. */
export function demoClip(seed: number): Buffer {
  const frames: Picture[] = [];
  const count = 12;
  for (let i = 0; i < count; i++) {
    // 64 by 48 meets the multiple of 16 that makeMp4 needs.
    const p = new Picture(64, 48, [90 + (seed % 5) * 30, 170, 220]);
    p.rect(0, 34, 64, 14, [100, 180, 90]);
    // The centre moves from x = 6 to 58, so the ball of radius 6 starts and ends at the side
    // edges. It rises from y = 26 to about 12 midway and comes down again.
    p.circle(6 + (i * 52) / (count - 1), 26 - Math.abs(Math.sin((i / (count - 1)) * Math.PI)) * 14, 6, [240, 120 + (seed % 4) * 30, 60]);
    frames.push(p);
  }
  return makeMp4(frames, 6);
}
