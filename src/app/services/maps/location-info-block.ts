import { translate } from '@/generics'
import type { GeocodedAddress, MapPoint } from '../../../platform/ports/map-service'

/** A screen that hosts a place picker: the picked place and what "OK" and "Editar" do with it. */
export interface PlaceHost {
  address?: string
  address_details?: GeocodedAddress
  latLng?: MapPoint
  selectLocation?(
    latLng: MapPoint | undefined,
    address: string | undefined,
    details: GeocodedAddress | undefined,
  ): void
  editAddress?(address: string | undefined): void
}

/**
 * The address window's content: "Dirección:", the picked address, "OK" and "Editar". The buttons
 * read the screen's values when tapped, so they act on the place the screen holds then.
 */
export function locationInfoBlock(host: PlaceHost, document: Document = globalThis.document): HTMLElement {
  const block = document.createElement('div')
  block.className = 'bk-location-info'
  block.style.maxWidth = '200px'
  const label = document.createElement('div')
  label.className = 'bk-location-info-label'
  label.textContent = translate('Dirección:')
  const address = document.createElement('div')
  address.className = 'bk-location-info-address'
  address.textContent = host.address ?? ''
  const buttons = document.createElement('div')
  buttons.className = 'bk-location-info-buttons'
  const button = (text: string, className: string, onTap: () => void) => {
    const element = document.createElement('button')
    element.type = 'button'
    element.className = className
    element.textContent = text
    element.addEventListener('click', (event) => {
      event.stopPropagation()
      onTap()
    })
    buttons.append(element)
  }
  button(translate('OK'), 'bk-location-info-ok', () =>
    host.selectLocation?.(host.latLng, host.address, host.address_details),
  )
  button(translate('Editar'), 'bk-location-info-edit', () => host.editAddress?.(host.address))
  block.append(label, address, buttons)
  return block
}
