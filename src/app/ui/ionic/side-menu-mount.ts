// The notification side menu is no part of the first screen: it mounts a while after that screen is
// drawn, or at once when somebody asks for it first (the bell, a push message), and what opens it
// waits for it to be there.
import { menuController } from '@ionic/vue'
import { reactive } from 'vue'

export const sideMenuMount = reactive({
  wanted: false,
  /** Whether a swipe from the edge opens it; a screen that drags (the map) turns it off. */
  swipe: true,
})

/** How often, and how many times, an opener looks for the mounted menu before giving up. */
const LOOK_EVERY_MS = 50
const LOOKS = 100

/** The menu, mounted now if it was not; none when it does not come (nobody is signed in). */
export async function mountedSideMenu(
  id: string,
  find: (id: string) => Promise<HTMLIonMenuElement | undefined> = (menuId) => menuController.get(menuId),
): Promise<HTMLIonMenuElement | undefined> {
  sideMenuMount.wanted = true
  for (let look = 0; look < LOOKS; look++) {
    const menu = await find(id)
    if (menu) return menu
    await new Promise((resolve) => setTimeout(resolve, LOOK_EVERY_MS))
  }
  return undefined
}
