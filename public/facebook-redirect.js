// The end of the Facebook login window: hand this address back to the app, then close.
if (window.opener) {
  window.opener.postMessage(
    { type: 'brisko-facebook-redirect', href: window.location.href },
    window.location.origin,
  )
}
window.close()
