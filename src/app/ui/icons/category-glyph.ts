// The glyph of a category, from the catalogue's icon class ("icon bk-garden").
import { bkAuto } from './bk-auto'
import { bkCar } from './bk-car'
import { bkChildren } from './bk-children'
import { bkExpert } from './bk-expert'
import { bkGarden } from './bk-garden'
import { bkHandyman } from './bk-handyman'
import { bkHome } from './bk-home'
import { bkIt } from './bk-it'
import { bkScooter } from './bk-scooter'
import { bkTransport } from './bk-transport'
import { bkTruck } from './bk-truck'

export const CATEGORY_GLYPHS: Readonly<Record<string, string>> = {
  'icon bk-auto': bkAuto,
  'icon bk-car': bkCar,
  'icon bk-children': bkChildren,
  'icon bk-expert': bkExpert,
  'icon bk-garden': bkGarden,
  'icon bk-handyman': bkHandyman,
  'icon bk-home': bkHome,
  'icon bk-it': bkIt,
  'icon bk-scooter': bkScooter,
  'icon bk-transport': bkTransport,
  'icon bk-truck': bkTruck,
}

/** A category without a glyph of its own shows the house. */
export function categoryGlyph(iconClass: string | undefined): string {
  return (iconClass && CATEGORY_GLYPHS[iconClass]) || bkHome
}
