/** A number as path text: the shortest decimal text that reads back as the same number, -0 as 0. */
export function pathNumber(v: number): string {
  return String(v === 0 ? 0 : v);
}

/**
 * The SVG path data of a path given as numbers: 0 x y a move, 1 x y a line, 2 cx cy x y a
 * quadratic curve, 3 a close, each written as ` M x y`, ` L x y`, ` Q cx cy x y` and ` Z`.
 * Numbers it cannot read end the text there.
 */
export function pathText(parts: readonly number[]): string {
  let d = '';
  for (let i = 0; i < parts.length; ) {
    switch (parts[i]) {
      case 0:
        d += ` M ${pathNumber(parts[i + 1]!)} ${pathNumber(parts[i + 2]!)}`;
        i += 3;
        break;
      case 1:
        d += ` L ${pathNumber(parts[i + 1]!)} ${pathNumber(parts[i + 2]!)}`;
        i += 3;
        break;
      case 2:
        d += ` Q ${pathNumber(parts[i + 1]!)} ${pathNumber(parts[i + 2]!)} ${pathNumber(parts[i + 3]!)} ${pathNumber(parts[i + 4]!)}`;
        i += 5;
        break;
      case 3:
        d += ' Z';
        i += 1;
        break;
      default:
        return d;
    }
  }
  return d;
}
