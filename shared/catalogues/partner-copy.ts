// Landing-page copy of the partner offers (Spanish only; the public web site shows it).

export interface FaqEntry {
  /**
   * Builds the Spanish wording of the courier and removal offers from a city name and, for
   * couriers, the service times. The long texts and the answers come out as HTML strings, while
   * the service hours and the questions are plain sentences. Nothing is kept between calls: each
   * function returns a fresh string or array that depends on its arguments alone.
   * `partner-sources.ts` calls them while it assembles its offers and passes one `CourierTimes` to
   * the hours, the long text and the answers, so the three agree on days and hours.
   */
  title: string
  /**
   * Holds markup, a paragraph in `<p>` tags, whereas the title is plain text; shown as text, the
   * tags would be visible.
   */
  description: string
}

/**
 * The times are worded for display, and `courier` in `partner-sources.ts` also turns the two hours
 * into the table of bookable hours. Both must be whole hours, since the texts append ":00" to
 * them.
 */
export interface CourierTimes {
  /** "de lunes a sábado" */
  days: string
  /** First and last full hour of service, e.g. 10 and 21. */
  from: number
  /**
   * The texts print this as the closing time, and the schedule ends one hour earlier: with 21 the
   * page says "a 21:00" and the last hour in the table is 20.
   */
  until: number
}

/**
 * `days` must bring its own "de", because the sentence adds none: Monday to Saturday from 10 to 21
 * gives "…a la hora que elijas, de lunes a sábado, de 10:00 a 21:00."
 */
export function courierServiceHours(times: CourierTimes): string {
  return `Recogemos tu envío a la hora que elijas, ${times.days}, de ${times.from}:00 a ${times.until}:00.`
}

/**
 * The price of 5 €, the 10 kg limit and the box size are written into the text. They appear again
 * in `courierFaq`, and the price also in the action sheet texts of the offers, so a change has to
 * be made in each place.
 */
export function courierSeoText(city: string, times: CourierTimes): string {
  // The pieces are joined with nothing between them, so each must open and close its own tags;
  // only the list spans several pieces, from `<ol>` to `</ol>`.
  return [
    `<h2>Mensajería urgente en moto en ${city}</h2>`,
    `<p>¿Tienes que enviar un paquete, unas llaves o unos documentos dentro de ${city}? Con Brisko reservas en un minuto un mensajero en moto eléctrica que recoge tu envío y lo entrega el mismo día en la dirección que elijas, por solo 5 € dentro de la zona de servicio.</p>`,
    '<h3>Cómo funciona</h3>',
    '<ol>',
    '<li>Indica la dirección de recogida y la de entrega, y cuéntanos qué hay que llevar.</li>',
    '<li>Elige el día y la hora a la que quieres que pasemos a recoger el envío.</li>',
    '<li>Autoriza el pago con tarjeta: solo se cobra en el momento de la entrega.</li>',
    '<li>Sigue tu envío en la app y recibe un aviso en cuanto se haya entregado.</li>',
    '</ol>',
    '<h3>Rápido, limpio y a buen precio</h3>',
    `<p>Nuestros mensajeros se mueven en scooters eléctricos: esquivan el tráfico, llegan antes que un coche y no contaminan. El servicio funciona ${times.days}, de ${times.from}:00 a ${times.until}:00, en los códigos postales de la zona que ves en el mapa.</p>`,
    '<h3>¿Qué puedo enviar?</h3>',
    '<p>Paquetes de hasta 10 kg que quepan en el baúl de la moto (unos 40 × 30 × 30 cm): documentos, llaves, ropa, regalos, compras o piezas de repuesto.</p>',
  ].join('')
}

/**
 * The city appears only in the answer about the price and the times only in the one about the
 * hours; the other answers are the same for every city.
 */
export function courierFaq(city: string, times: CourierTimes): FaqEntry[] {
  return [
    {
      title: '¿Cuánto cuesta un envío?',
      description: `<p>Cada envío cuesta 5 €, IVA incluido, dentro de la zona de servicio de ${city}, sea cual sea la distancia entre la recogida y la entrega.</p>`,
    },
    {
      title: '¿Cuándo se cobra el envío?',
      description:
        '<p>Al reservar solo autorizas el pago con tu tarjeta. El cargo se hace en el momento de la entrega; si el envío no se realiza, no pagas nada.</p>',
    },
    {
      title: '¿En qué horario funciona el servicio?',
      description: `<p>Recogemos y entregamos ${times.days}, de ${times.from}:00 a ${times.until}:00. Puedes reservar a cualquier hora y elegir el momento de la recogida dentro de ese horario.</p>`,
    },
    {
      title: '¿Qué tamaño puede tener el paquete?',
      description:
        '<p>Hasta 10 kg y unos 40 × 30 × 30 cm, lo que cabe en el baúl de una moto. Para bultos más grandes, publica un job de transporte en Brisko.</p>',
    },
    {
      title: '¿Cómo sé si mi dirección está dentro de la zona?',
      description:
        '<p>Al elegir las direcciones en la app comprobamos su código postal. Si alguna queda fuera de la zona, te lo decimos antes de reservar.</p>',
    },
  ]
}

/**
 * A fixed sentence, not built from `CourierTimes`: removal offers carry no schedule table, so
 * these hours are only told to the reader and restrict no booking form by themselves.
 */
export const REMOVAL_SERVICE_HOURS =
  'Acordamos contigo el día y la hora de la recogida; trabajamos de lunes a sábado, de 8:00 a 20:00.'

/**
 * Takes the city alone, as the day and price of a removal are agreed case by case and the text
 * names no figures for them.
 */
export function removalSeoText(city: string): string {
  return [
    `<h2>Mudanzas en ${city} con Brisko</h2>`,
    `<p>¿Te cambias de casa o de oficina en ${city}? Nuestros profesionales de la mudanza se encargan de todo: embalan tus cosas, desmontan y montan los muebles, lo cargan en el camión y lo dejan colocado en tu nueva casa. Tú solo tienes que decirnos qué hay que llevar y cuándo.</p>`,
    '<h3>Cómo funciona</h3>',
    '<ol>',
    '<li>Cuéntanos qué muebles y cuántas cajas hay que llevar, y desde dónde hasta dónde.</li>',
    '<li>Recibe un presupuesto cerrado, sin compromiso y sin sorpresas.</li>',
    '<li>Elige el día de la mudanza y, si lo necesitas, el servicio de embalaje.</li>',
    '<li>El día acordado el equipo llega puntual, hace la mudanza y tú la valoras en la app.</li>',
    '</ol>',
    '<h3>Mudanzas grandes y pequeñas</h3>',
    `<p>Desde un estudio o unos pocos muebles hasta un piso completo o una oficina: en ${city} tenemos camiones de varios tamaños y equipos con experiencia. Todos los trabajos están cubiertos por un seguro de responsabilidad civil.</p>`,
  ].join('')
}

/**
 * Only the first answer names the city. The insurance is promised both here and in
 * `removalSeoText`, so the two have to be changed together.
 */
export function removalFaq(city: string): FaqEntry[] {
  return [
    {
      title: '¿Cuánto cuesta una mudanza?',
      description: `<p>Depende del volumen, de los pisos y de la distancia. Te damos un presupuesto cerrado antes de empezar, y la mudanza dentro de ${city} nunca cuesta más de lo acordado.</p>`,
    },
    {
      title: '¿Con cuánta antelación tengo que reservar?',
      description:
        '<p>Lo ideal es una semana, pero a menudo podemos hacerla en dos o tres días. Los fines de mes se llenan antes: reserva pronto si te mudas entonces.</p>',
    },
    {
      title: '¿Embaláis vosotros mis cosas?',
      description:
        '<p>Si lo pides, sí: llevamos cajas, papel y mantas, embalamos todo y protegemos los muebles. También puedes embalar tú y contratar solo el transporte.</p>',
    },
    {
      title: '¿Qué pasa si algo se rompe?',
      description:
        '<p>Todas las mudanzas están cubiertas por un seguro de responsabilidad civil. Si algo sufre daños, nos lo comunicas y lo resolvemos contigo.</p>',
    },
    {
      title: '¿Desmontáis y montáis los muebles?',
      description:
        '<p>Sí. El equipo desmonta los muebles que haga falta, los transporta protegidos y los vuelve a montar en tu nueva casa.</p>',
    },
  ]
}
