import type { GazetteerEntry } from './gazetteer'

/**
 * Streets on the edges of the three cities, in postcodes that the courier partners do not serve
 * (Madrid 28021, 28041, 28050; Palma 07610, 07120; Barcelona 08040), beside one more inside each list,
 * so that the wizard's postcode rule meets both answers.
 */
export const OUTSKIRTS: readonly GazetteerEntry[] = [
  {
    street: 'Avenida de Andalucía',
    number: '150',
    postcode: '28021',
    city: 'Madrid',
    position: [40.3556, -3.6996],
  },
  {
    street: 'Calle de Marcelo Usera',
    number: '120',
    postcode: '28041',
    city: 'Madrid',
    position: [40.3812, -3.7066],
  },
  {
    street: 'Avenida de Manoteras',
    number: '40',
    postcode: '28050',
    city: 'Madrid',
    position: [40.4886, -3.6658],
  },
  {
    street: 'Calle de Bretón de los Herreros',
    number: '20',
    postcode: '28003',
    city: 'Madrid',
    position: [40.4384, -3.6977],
  },
  {
    street: 'Carrer de la Ribera',
    number: '10',
    postcode: '07610',
    city: 'Palma',
    position: [39.5374, 2.7151],
  },
  {
    street: 'Carrer de Son Sardina',
    number: '5',
    postcode: '07120',
    city: 'Palma',
    position: [39.6205, 2.6538],
  },
  {
    street: 'Carrer del Marquès de la Fontsanta',
    number: '14',
    postcode: '07005',
    city: 'Palma',
    position: [39.5772, 2.6578],
  },
  {
    street: 'Carrer del Motors',
    number: '150',
    postcode: '08040',
    city: 'Barcelona',
    position: [41.3513, 2.1353],
  },
  {
    street: 'Carrer de Sardenya',
    number: '300',
    postcode: '08025',
    city: 'Barcelona',
    position: [41.4017, 2.1743],
  },
]
