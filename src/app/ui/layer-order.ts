// Overlays and popups stack in the order they were shown: an alert opened while the waiting overlay
// shows comes above it, and the overlay of a sign-in started from a popup comes above that popup.
let counter = 0

export function nextLayer(): number {
  return ++counter
}
