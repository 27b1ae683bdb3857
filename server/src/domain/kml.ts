/*
 * Draws a circle on a map as KML text. `circleKml` walks the compass in equal steps and asks
 * `destination` for the point at each bearing, then joins those points into one polygon. Positions
 * come in as latitude, longitude in degrees, and the trigonometry runs in radians on a sphere.
 */
import { escapeHtml } from '../../../shared/placeholders'
import type { LatLng } from './position'

const EARTH_RADIUS_METRES = 6_371_008.8

/** The point `distance` metres from `centre` in the direction `bearing` (radians from north). */
function destination(centre: LatLng, distance: number, bearing: number): LatLng {
  const lat1 = (centre[0] * Math.PI) / 180
  const lng1 = (centre[1] * Math.PI) / 180
  // The distance as an angle at the Earth's centre: 1,000 metres give about 0.000157 radians.
  const angular = distance / EARTH_RADIUS_METRES
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(angular) + Math.cos(lat1) * Math.sin(angular) * Math.cos(bearing),
  )
  const lng2 =
    lng1 +
    Math.atan2(
      Math.sin(bearing) * Math.sin(angular) * Math.cos(lat1),
      Math.cos(angular) - Math.sin(lat1) * Math.sin(lat2),
    )
  return [(lat2 * 180) / Math.PI, (lng2 * 180) / Math.PI]
}

/** A KML document with one area: a circle of `radiusMetres` around `centre`, as a closed polygon. */
export function circleKml(name: string, centre: LatLng, radiusMetres: number, points = 72): string {
  const ring: string[] = []
  // `<=` with the modulo closes the ring: 72 points give 73 entries, and index 72 wraps to bearing
  // 0, repeating the first.
  for (let index = 0; index <= points; index++) {
    const [lat, lng] = destination(centre, radiusMetres, ((index % points) / points) * 2 * Math.PI)
    // KML wants longitude before latitude, the reverse of `LatLng`.
    ring.push(`${lng.toFixed(6)},${lat.toFixed(6)},0`)
  }
  const title = escapeHtml(name)
  return `<?xml version="1.0" encoding="UTF-8"?>
<kml xmlns="http://www.opengis.net/kml/2.2">
  <Document>
    <name>${title}</name>
    <Style id="area">
      <LineStyle><color>ff3f79e2</color><width>2</width></LineStyle>
      <PolyStyle><color>403f79e2</color></PolyStyle>
    </Style>
    <Placemark>
      <name>${title}</name>
      <styleUrl>#area</styleUrl>
      <Polygon>
        <outerBoundaryIs>
          <LinearRing>
            <coordinates>${ring.join(' ')}</coordinates>
          </LinearRing>
        </outerBoundaryIs>
      </Polygon>
    </Placemark>
  </Document>
</kml>
`
}
