/** The short name shown beside pictures and on pins: "Jorge Martínez Ruiz" is "Jorge M.". */
export function publicName(fullName: string): string {
  const words = fullName.trim().split(/\s+/).filter(Boolean)
  if (words.length < 2) return words[0] ?? ''
  return `${words[0]} ${Array.from(words[1])[0].toUpperCase()}.`
}
