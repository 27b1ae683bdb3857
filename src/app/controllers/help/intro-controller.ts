import { reactive } from 'vue'
import type { Navigator } from '../../ui/ui-port'

export type IntroMode = 'jobber' | 'creator'

export const LAST_SLIDE = 5
const ROLE_SLIDE = 1

/** The slide box the intro screen hands to its controller. */
export interface IntroSlider {
  slideTo(index: number, animate: boolean): void
  setSwiping(enabled: boolean): void
}

export interface IntroState {
  mode: IntroMode | null
  slideIndex: number
  showPager: boolean
}

/** The intro slides: language, role, four slides for the role, then the app. */
export class IntroController {
  readonly state = reactive<IntroState>({ mode: null, slideIndex: 0, showPager: false })
  private slider: IntroSlider | undefined

  constructor(
    private readonly deps: {
      navigator: Pick<Navigator, 'go'>
      setLanguage: (language: string) => void
      /** Hides the intro. */
      close: () => unknown
    },
  ) {}

  attachSlider(slider: IntroSlider): void {
    this.slider = slider
    // Swiping starts disabled: the language must be chosen first.
    slider.setSwiping(false)
  }

  /** "Saltar Intro" shows once a role was chosen, until the last slide. */
  get showSkip(): boolean {
    return this.state.mode !== null && this.state.slideIndex !== LAST_SLIDE
  }

  changeLanguage(language: 'es' | 'en'): void {
    this.deps.setLanguage(language)
    this.slider?.slideTo(this.state.slideIndex + 1, true)
  }

  next(mode: IntroMode): void {
    this.state.mode = mode
    this.slider?.slideTo(this.state.slideIndex + 1, true)
  }

  slideChanged(index: number): void {
    this.state.slideIndex = index
    const onRoleChoice = index === ROLE_SLIDE
    this.slider?.setSwiping(!onRoleChoice)
    this.state.showPager = !onRoleChoice && index !== LAST_SLIDE
  }

  goToJobber(): Promise<void> {
    return this.finish('tab.account')
  }

  goToBoss(): Promise<void> {
    return this.finish('tab.createjob')
  }

  /** "Empezar" and "Saltar Intro": the screen that suits the chosen role. */
  start(): Promise<void> {
    return this.state.mode === 'jobber' ? this.goToJobber() : this.goToBoss()
  }

  private async finish(state: string) {
    const going = this.deps.navigator.go(state)
    this.startApp()
    await going
  }

  startApp(): void {
    void this.deps.close()
    this.slider?.slideTo(0, false)
    this.state.slideIndex = 0
    this.state.mode = null
    this.state.showPager = false
  }
}
