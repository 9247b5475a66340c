import { startHistory, writeAddress } from './history'
import { installTapShield, shieldTaps } from './tap-shield'
import { joined } from './joined'
import type { Navigator } from './stack'

/** The browser's history and the tap shield, joined to the stack once the first screen stands. */
export function joinHost(navigator: Navigator, base: string): void {
  installTapShield()
  joined.shieldTaps = shieldTaps
  startHistory(navigator, base)
  joined.writeAddress = () => writeAddress(navigator, base)
}
