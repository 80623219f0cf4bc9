/**
 * Piecewise linear map of `x` through the points (input[i], output[i]), held at the end values
 * outside the range. Inputs must rise. Runs on the animation thread as well as in tests.
 */
export function interpolateClamped(
  x: number,
  input: readonly number[],
  output: readonly number[],
): number {
  'worklet';
  const last = input.length - 1;
  if (last < 0) return 0;
  if (x <= input[0]!) return output[0]!;
  if (x >= input[last]!) return output[last]!;
  let i = 1;
  while (x > input[i]!) i += 1;
  const x0 = input[i - 1]!;
  const x1 = input[i]!;
  const y0 = output[i - 1]!;
  const y1 = output[i]!;
  return y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
}
