// The screen framework's components and page hooks, for screens and blocks. They import them from
// here so that the framework stays behind this folder.
export {
  IonApp,
  IonContent,
  IonPage,
  IonRouterOutlet,
  IonTabs,
  onIonViewWillEnter,
  onIonViewWillLeave,
} from '@ionic/vue'
export { BkIcon } from './bk-icon'
export { default as BkBackButton } from './bk-back-button.vue'
export { default as BkBarButton } from './bk-bar-button.vue'
