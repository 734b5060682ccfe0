/** A stand-in for the service's rendered QR picture: finder squares and a pattern drawn from the text. */
export function qrPicture(text: string): Uint8Array {
  const size = 29
  // Hashes the text into an unsigned 32-bit seed, so the same text gives the same picture. "A"
  // gives 7 * 31 + 65 = 282.
  let seed = [...text].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7)
  const cells: string[] = []
  const finder = (x: number, y: number) => x < 8 && y < 8
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Keeps three 8 by 8 corners free: a 7-cell eye plus one blank cell. On the right that is x
      // from 21, with the eye starting at 22.
      if (finder(x, y) || finder(size - 1 - x, y) || finder(x, size - 1 - y)) continue
      // `Math.imul` keeps the low 32 bits exact, where a plain product could lose them to
      // rounding.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0
      if ((seed >>> 16) & 1) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  }
  const eye = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${size + 4} ${size + 4}" shape-rendering="crispEdges"><rect x="-2" y="-2" width="${size + 4}" height="${size + 4}" fill="#fff"/><g fill="#222">${eye(0, 0)}${eye(size - 7, 0)}${eye(0, size - 7)}${cells.join('')}</g></svg>`
  return new TextEncoder().encode(svg)
}
