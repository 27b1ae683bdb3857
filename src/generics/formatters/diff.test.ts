/*
 * Compares the HTML that diff produces for pairs of texts, covering absent input, escaping and
 * line breaks. The table expects exact output, while the last case only limits how fragmented the
 * result may be.
 */
import { describe, expect, it } from 'vitest'
import { diff } from './diff'

describe('diff', () => {
  it.each([
    [
      'equal texts give one plain piece',
      'Pintar la cocina',
      'Pintar la cocina',
      '<span>Pintar la cocina</span>',
    ],
    [
      'a changed ending reads as one deletion and one insertion',
      'Pintar la cocina',
      'Pintar el salón',
      '<span>Pintar </span><del>la cocina</del><ins>el salón</ins>',
    ],
    ['an added sentence is one insertion', 'Hola.', 'Hola. Adiós.', '<span>Hola.</span><ins> Adiós.</ins>'],
    ['an absent old text counts as empty', undefined, 'Nuevo', '<ins>Nuevo</ins>'],
    ['an absent new text counts as empty', 'Viejo', null, '<del>Viejo</del>'],
    ['two empty texts give nothing', '', '', ''],
    [
      'markup in a text is escaped',
      'a < b',
      'a < b & <script>x</script>',
      '<span>a &lt; b</span><ins> &amp; &lt;script&gt;x&lt;/script&gt;</ins>',
    ],
    [
      'line breaks become a pilcrow and a break',
      'Línea uno\nLínea dos',
      'Línea uno\nLínea dos\nLínea tres',
      '<span>Línea uno&para;<br>Línea dos</span><ins>&para;<br>Línea tres</ins>',
    ],
  ])('%s', (_case, oldText, newText, html) => {
    // The whole string is compared, so a deletion must come before the insertion that replaces it.
    // "&para;" stays intact because ampersands are escaped before line breaks are replaced.
    expect(diff(oldText, newText)).toBe(html)
  })

  it('merges scattered letters into whole words', () => {
    const html = diff('El perro come carne', 'El gato bebe leche')
    // Only opening tags are counted, so two means one deletion and one insertion. Without the
    // semantic clean-up, letters the words share by chance, such as the "o" in "perro" and "gato",
    // could split them into more pieces.
    expect(html.match(/<(ins|del)>/g)!.length).toBeLessThanOrEqual(2)
    expect(html).toMatch(/^<span>El <\/span>/)
  })
})
