// A minimal H.264 (Baseline) encoder for synthetic pictures. Every coded macroblock is
// I_PCM, which carries its samples raw, so no entropy-coding tables are needed; macroblocks
// that did not change since the previous frame are skipped and copied by the decoder.

class BitWriter {
  bytes = [];
  current = 0;
  used = 0;

  bit(value) {
    this.current = (this.current << 1) | (value & 1);
    if (++this.used === 8) this.flushByte();
  }

  bits(value, count) {
    for (let i = count - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  /** Unsigned Exp-Golomb. */
  ue(value) {
    const code = value + 1;
    const length = 32 - Math.clz32(code);
    this.bits(0, length - 1);
    this.bits(code, length);
  }

  /** Signed Exp-Golomb. */
  se(value) {
    this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }

  alignWithZeros() {
    while (this.used !== 0) this.bit(0);
  }

  byte(value) {
    this.bytes.push(value);
  }

  trailingBits() {
    this.bit(1);
    this.alignWithZeros();
  }

  flushByte() {
    this.bytes.push(this.current);
    this.current = 0;
    this.used = 0;
  }
}

/** A NAL unit: header byte, then the payload with emulation-prevention bytes inserted. */
function nalUnit(refIdc, type, payload) {
  const out = [(refIdc << 5) | type];
  let zeros = 0;
  for (const byte of payload) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Uint8Array.from(out);
}

export const PROFILE_BASELINE = 66;
export const LEVEL = 30;
const LOG2_MAX_FRAME_NUM = 8;

export function sequenceParameterSet(widthMbs, heightMbs) {
  const w = new BitWriter();
  w.bits(PROFILE_BASELINE, 8);
  w.bits(0xc0, 8); // constraint_set0 and constraint_set1: plain Baseline
  w.bits(LEVEL, 8);
  w.ue(0); // seq_parameter_set_id
  w.ue(LOG2_MAX_FRAME_NUM - 4);
  w.ue(2); // pic_order_cnt_type: output order is decoding order
  w.ue(1); // max_num_ref_frames
  w.bit(0); // gaps_in_frame_num_value_allowed_flag
  w.ue(widthMbs - 1);
  w.ue(heightMbs - 1);
  w.bit(1); // frame_mbs_only_flag
  w.bit(1); // direct_8x8_inference_flag
  w.bit(0); // frame_cropping_flag
  w.bit(0); // vui_parameters_present_flag
  w.trailingBits();
  return nalUnit(3, 7, w.bytes);
}

export function pictureParameterSet() {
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
  w.trailingBits();
  return nalUnit(3, 8, w.bytes);
}

const I_PCM_IN_I_SLICE = 25;
const I_PCM_IN_P_SLICE = 5 + 25;

function writePcmMacroblock(w, frame, mbX, mbY) {
  w.alignWithZeros();
  const { width, y, cb, cr } = frame;
  for (let row = 0; row < 16; row++) {
    for (let col = 0; col < 16; col++) w.byte(y[(mbY * 16 + row) * width + mbX * 16 + col]);
  }
  for (const plane of [cb, cr]) {
    for (let row = 0; row < 8; row++) {
      for (let col = 0; col < 8; col++)
        w.byte(plane[(mbY * 8 + row) * (width / 2) + mbX * 8 + col]);
    }
  }
}

/**
 * One frame as a slice NAL unit. `changed(mbX, mbY)` tells which macroblocks differ from the
 * previous frame; the first frame (index 0) is an IDR picture with every macroblock coded.
 */
export function sliceNal(frame, index, changed) {
  const widthMbs = frame.width / 16;
  const heightMbs = frame.height / 16;
  const isIdr = index === 0;
  const w = new BitWriter();
  w.ue(0); // first_mb_in_slice
  w.ue(isIdr ? 7 : 5); // slice_type: I or P, for the whole picture
  w.ue(0); // pic_parameter_set_id
  w.bits(index % (1 << LOG2_MAX_FRAME_NUM), LOG2_MAX_FRAME_NUM); // frame_num
  if (isIdr)
    w.ue(0); // idr_pic_id
  else {
    w.bit(0); // num_ref_idx_active_override_flag
    w.bit(0); // ref_pic_list_modification_flag_l0
  }
  if (isIdr) {
    w.bit(0); // no_output_of_prior_pics_flag
    w.bit(0); // long_term_reference_flag
  } else w.bit(0); // adaptive_ref_pic_marking_mode_flag
  w.se(0); // slice_qp_delta
  w.ue(1); // disable_deblocking_filter_idc: PCM samples stay exact

  let skipRun = 0;
  for (let mbY = 0; mbY < heightMbs; mbY++) {
    for (let mbX = 0; mbX < widthMbs; mbX++) {
      if (!isIdr && !changed(mbX, mbY)) {
        skipRun++;
        continue;
      }
      if (!isIdr) w.ue(skipRun);
      skipRun = 0;
      w.ue(isIdr ? I_PCM_IN_I_SLICE : I_PCM_IN_P_SLICE);
      writePcmMacroblock(w, frame, mbX, mbY);
    }
  }
  if (skipRun > 0) w.ue(skipRun);
  w.trailingBits();
  return isIdr ? nalUnit(3, 5, w.bytes) : nalUnit(2, 1, w.bytes);
}
