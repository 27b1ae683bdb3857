// What the pickers' behaviour page runs: both day and time pickers, on the page's window.
import { MemoryDateTimePicker } from '../../src/platform/memory/memory-date-time-picker'
import { createWebDateTimePicker } from '../../src/platform/web/date-time-picker'

Object.assign(globalThis, {
  pickers: { memory: new MemoryDateTimePicker(), web: createWebDateTimePicker(document) },
})
