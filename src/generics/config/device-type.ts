/** Whether the shared layer runs inside the phone app or in a plain web page. */
export interface DeviceTypeService {
  init(): DeviceTypeService
  isApp(): boolean
  isWeb(): boolean
}

/** `hasScreenFramework` tells whether the app's screen framework is present (always, inside this app). */
export function createDeviceType(hasScreenFramework: () => boolean): DeviceTypeService {
  let app = false
  let web = false
  const service: DeviceTypeService = {
    init() {
      app = hasScreenFramework()
      web = !app
      return service
    },
    isApp: () => app,
    isWeb: () => web,
  }
  return service
}
