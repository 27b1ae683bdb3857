/*
 * Opens the popup with the conditions against a fake UI and checks its options, then reads the
 * headings out of the exported HTML and compares them with a fixed list. The run ends by tapping
 * OK and waiting for the promise that the opening call returned.
 */
import { describe, expect, it } from 'vitest'
import { createFakeUi } from '../../ui/fake/fake-ui'
import { GENERAL_CONDITIONS_HTML, showGeneralConditions } from './general-conditions'

describe('general conditions', () => {
  it('come in an alert titled "Condiciones generales", with every section in order', async () => {
    const ui = createFakeUi()
    // Kept without awaiting: the promise settles when the popup is answered, so an await here
    // would hang before the tap on OK below.
    const closed = showGeneralConditions(ui.popups)
    expect(ui.topPopup()?.options).toMatchObject({
      title: 'Condiciones generales',
      trustedHtml: GENERAL_CONDITIONS_HTML,
    })
    // Takes the inner text of each h3, h4 and h5 in document order, so `<h5>9.1. Obligaciones de
    // los oferentes</h5>` yields "9.1. Obligaciones de los oferentes". A heading with an attribute
    // or a nested tag would not match and would be absent from the list.
    const headings = [...GENERAL_CONDITIONS_HTML.matchAll(/<h[345]>([^<]+)<\/h[345]>/g)].map(
      (match) => match[1],
    )
    // An exact comparison: a section added, dropped, renamed or moved fails here, so this list
    // changes together with the text.
    expect(headings).toEqual([
      'Condiciones generales y términos de uso - Brisko',
      'Información legal',
      '1. Condiciones generales de uso',
      '2. Obligaciones de los usuarios',
      '3. Contenidos transmitidos por los usuarios',
      '4. Responsabilidad de Brisko',
      '5. Propiedad intelectual e industrial',
      '6. Exclusión de garantías',
      '7. Duración y terminación',
      '8. Ley aplicable y jurisdicción',
      '9. Condiciones específicas para los oferentes de servicios',
      '9.1. Obligaciones de los oferentes',
      '10. Indemnización',
      '11. Limitación de responsabilidad',
      '12. Condiciones de pago',
    ])
    // Answering the popup settles `closed`; the await after it would time out if the function did
    // not hand back the alert's own promise.
    ui.tap('OK')
    await closed
  })
})
