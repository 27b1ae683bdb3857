import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import './assets/icons/icons.css'
import './theme/variables.css'
import './theme/app.css'
import { startApp } from './app/setup/start-app'

void startApp('#app')
