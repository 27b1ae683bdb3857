// Placeholder entry until the app shell lands.
document.querySelector('#app')!.textContent = 'Brisko'
