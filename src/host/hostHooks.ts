import { hostKeys } from './storage'
import { PROFILES, frame, type ProfileName } from './device'

/** The host's own memory across starts: device profile and the privacy acceptance. */
export const hostHooks = {
  privacyAccepted(): boolean {
    return hostKeys.read<string>('privacy', '') !== ''
  },
  acceptPrivacy(): void {
    hostKeys.write('privacy', '1.0.7')
  },
  /** Takes effect at the next start (a reload), like changing phones. */
  setProfile(name: ProfileName): void {
    if (!PROFILES[name]) throw new Error(`unknown profile ${String(name)}`)
    hostKeys.write('profile', name)
  },
  profile(): ProfileName {
    return frame.profile.os
  },
}
