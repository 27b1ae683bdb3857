import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'app.brisko.client',
  appName: 'Brisko',
  webDir: 'dist',
  plugins: {
    // The app hides the splash itself once its first screen is drawn.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#2a7874', showSpinner: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    Keyboard: { resizeOnFullScreen: true },
  },
}

export default config
