/**
 * The colour over the meadows: RGBA pixels of a square picture, patches of fresh and dry green
 * made from a few smooth waves so it tiles without a seam.
 */
export function grassPixels(side = 64): Uint8Array {
  const px = new Uint8Array(side * side * 4);
  const tau = Math.PI * 2;
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const u = x / side;
      const v = y / side;
      // Three waves of whole periods over the square: a seamless tile.
      const w =
        0.5 * Math.sin(tau * (2 * u + v)) + 0.3 * Math.sin(tau * (3 * v - u) + 1.3) + 0.2 * Math.sin(tau * 5 * (u + v));
      const t = Math.max(0, Math.min(1, 0.5 + 0.5 * w));
      const i = (y * side + x) * 4;
      // Fresh green to a dry, yellower green.
      px[i] = Math.round(96 + t * 80);
      px[i + 1] = Math.round(170 + t * 30);
      px[i + 2] = Math.round(70 - t * 20);
      px[i + 3] = 255;
    }
  return px;
}
