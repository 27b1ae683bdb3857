/**
 * Plain text comparison, character code by character code: the first difference decides, and a
 * text that is a prefix of the other is the smaller. So "1.10.0" is smaller than "1.9.0".
 */
export function isTextGreater(a: string, b: string): boolean {
  const length = Math.min(a.length, b.length)
  for (let i = 0; i < length; i++) {
    const difference = a.charCodeAt(i) - b.charCodeAt(i)
    if (difference !== 0) return difference > 0
  }
  return a.length > b.length
}
