// What the maps' behaviour page runs: the memory maps and the local maps over Leaflet, on the page's window.
import { MemoryMapService } from '../../src/platform/memory/memory-map-service'
import { createLeafletMapService } from '../../src/platform/leaflet/leaflet-map-service'

Object.assign(globalThis, {
  mapServices: {
    memory: new MemoryMapService(),
    leaflet: createLeafletMapService({ origin: location.origin }),
  },
})
