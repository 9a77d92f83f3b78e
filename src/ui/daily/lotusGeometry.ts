/** The lotus's colour when no day of the month is won. */
export const closedLotusColor = 0xff7685a5;

/** The colour the lotus reaches when the whole month is won, January first. */
export const monthLotusColors = [0xffd674c3, 0xff243c2a, 0xffdf3cbc, 0xff049984, 0xff8d5539, 0xff304d29, 0xff394634, 0xff2e5106, 0xffac3c5c, 0xff5a8a75, 0xff2b442c, 0xffdf66a9] as const;

// The lotus was tuned with this value; π itself would open the petals a hair less.
const degreesToRadians = 3.141596 / 180;

/** Channel-wise linear blend of two ARGB colours, truncating each channel. */
export function blendArgb(from: number, to: number, t: number): number {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    result += Math.trunc(a + (b - a) * t) * 2 ** shift;
  }
  return result;
}

export interface LotusShape {
  /** 1 shows three petals, 2 five, 3 all seven. */
  stage: 1 | 2 | 3;
  /** Opened angle of petals 0..6 in radians; positive turns clockwise. */
  angles: number[];
  visible: boolean[];
  color: number;
}

/** The lotus for a month progress in percent and a month 0..11. */
export function lotusShape(progress: number, month: number): LotusShape {
  const c = 20 + (80 * progress) / 100;
  const stage = c < 30 ? 1 : progress < 50 ? 2 : 3;
  const degrees = [0, 0.6 * c, -0.6 * c, (40 / 70) * (c - 30), -(40 / 70) * (c - 30), 0.4 * (c - 50), -0.4 * (c - 50)];
  return {
    stage,
    angles: degrees.map((angle) => angle * degreesToRadians),
    visible: degrees.map((_, petal) => (petal < 3 ? true : petal < 5 ? stage >= 2 : stage >= 3)),
    color: blendArgb(closedLotusColor, monthLotusColors[month], progress / 100),
  };
}
