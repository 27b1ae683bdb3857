/*
 * Loads the style sheets in import order, then starts the app on `#app`.
 */
import './app/ui/ionic/ionic-styles'
import './theme/variables.css'
import './theme/app.css'
import './theme/buttons.css'
import './theme/bars.css'
import './theme/icons.css'
import { startApp } from './app/start/start-app'

void startApp('#app')
